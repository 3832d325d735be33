// Unit tests read log lines as they are written: the log's masking code is loaded before any test.
import { loadLogMasker } from './baselibrary/utils/values';

await loadLogMasker();
