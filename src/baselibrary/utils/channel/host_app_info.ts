import { globals } from '../../constants/variable';
import { converToMap, isMap, parseDouble, parseString, printerror } from '../values';
import { toolsMethodChannel } from './method_channel';

// Only a host has base information to give, so its reading travels with the host-only code.

/**
 * Reads the host's base app information into `baseAppInfo`, and from it `settingUserToken`, `appName`
 * and `iOSFontScale`. An answer that is not a JSON object clears `baseAppInfo` and leaves the three
 * others as they were.
 */
export async function readBaseAppinfo(): Promise<void> {
  const reply = await toolsMethodChannel('getBaseAppinfo');
  const decoded = typeof reply === 'string' ? converToMap(reply) : reply;
  if (!isMap(decoded)) {
    // Log lines are masked as they are printed.
    printerror(`getBaseAppinfo: not an object: ${parseString(reply)}`);
    globals.baseAppInfo = undefined;
    return;
  }
  globals.baseAppInfo = decoded;
  globals.settingUserToken = parseString(decoded.userTokenKey);
  globals.appName = parseString(decoded.appName);
  globals.iOSFontScale = parseDouble(decoded.iOSFontScale);
}
