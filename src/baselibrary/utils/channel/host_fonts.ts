import { isAndroid } from '../../../platform/device';
import { readFontFile, registerFont } from '../../../platform/fonts';
import { getAppResourcePath } from '../native_commands';
import { isEmpty, parseString, printlog } from '../values';
import { isHostFailureText } from './failure_texts';

// The module's fonts are files the host names, so their loading travels with the host-only code: a
// page in a plain browser has no host to ask and starts without it.

// A host without the method, or one that failed, answers with a text that names no file: without
// this the module would go and fetch that text as an address.
async function resourcePath(type: string): Promise<string> {
  const answer = parseString(await getAppResourcePath({ type }));
  return isHostFailureText(answer) ? '' : answer;
}

/**
 * Asks the host where its two font files are (Android: its resource folder, twice; iOS: each file)
 * and starts registering each one named, without waiting for it.
 */
export async function loadHostFonts(regularFamily: string, boldFamily: string): Promise<void> {
  let regular = '';
  let bold = '';
  if (isAndroid()) {
    const folder = await resourcePath('');
    if (!isEmpty(folder)) regular = `${folder}/fonts/lumofont.ttf`;
    const again = await resourcePath('');
    if (!isEmpty(again)) bold = `${again}/fonts/lumoblodfont.ttf`;
  } else {
    regular = await resourcePath('font');
    bold = await resourcePath('blodfont');
  }
  if (!isEmpty(regular)) void loadFontFile(regularFamily, regular);
  if (!isEmpty(bold)) void loadFontFile(boldFamily, bold);
}

/** Registers one font file as a family; a file that does not exist is skipped. */
export async function loadFontFile(family: string, file: string): Promise<void> {
  const bytes = await readFontFile(file);
  if (!bytes) return;
  printlog(`初始化字体>>>>${family}`);
  printlog(`字体路径>>>>${file}`);
  try {
    await registerFont(family, bytes);
  } catch {
    // Bytes that are no font leave the platform font in place.
  }
}
