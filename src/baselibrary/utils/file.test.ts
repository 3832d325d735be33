/*
 * Checks how pictures are looked up among the module's assets and through the host, with the
 * channel and the image loader replaced by mocks. The host path runs in three steps, channel
 * answer, file read and decoding, and the tests stop it at each one to see what comes out.
 * `globals.isAppFactory` selects the path for the existence check and is shared state, so it is
 * put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeImage, decodeImageBytes, readImageFile } from '../../platform/image_loader';
import { globals } from '../constants/variable';
import { toolsMethodChannel } from './channel/custom_channel';
import { chechImageExits, getFactoryImage, getFlutterImage } from './file';

// The two texts must be exported here because getFactoryImage compares the host's answer with them
// before it reads a file.
vi.mock('./channel/method_channel', () => ({
  toolsMethodChannel: vi.fn(),
  NO_IMPLEMENTATION: 'No implementation found for method.',
  FAILED_TO_GET_CONFIG: 'Failed to get config.',
}));
vi.mock('../../platform/image_loader', () => ({
  decodeImage: vi.fn(),
  decodeImageBytes: vi.fn(),
  readImageFile: vi.fn(),
  resolveAddress: (path: string) => `http://module.test/${path}`,
}));

/**
 * Keeps the address in `src`, so an expected codec also proves which address was decoded.
 */
const codec = (src: string) => ({ src, width: 10, height: 10 });
const bytes = new Blob(['png']);
const savedAppFactory = globals.isAppFactory;

beforeEach(() => {
  vi.clearAllMocks();
  // A name containing "missing" makes the decoder reject; getFlutterImage has to turn that into
  // undefined.
  vi.mocked(decodeImage).mockImplementation(async (address) => {
    if (address.includes('missing')) throw new Error('404');
    return codec(address);
  });
  vi.mocked(decodeImageBytes).mockResolvedValue(codec('blob:host'));
});
afterEach(() => {
  globals.isAppFactory = savedAppFactory;
  // The reset also drops the answers a test has set, which clearAllMocks leaves in place.
  vi.mocked(toolsMethodChannel).mockReset();
  vi.mocked(readImageFile).mockReset();
});

describe('getFlutterImage', () => {
  it('loads the module asset "assets/images/" + name', async () => {
    await expect(getFlutterImage('sun.png')).resolves.toEqual(
      codec('http://module.test/assets/images/sun.png'),
    );
  });

  it('gives nothing for a missing or undecodable asset', async () => {
    await expect(getFlutterImage('missing.png')).resolves.toBeUndefined();
  });
});

describe('getFactoryImage', () => {
  it('asks the host for the picture by name and decodes the file it names', async () => {
    vi.mocked(toolsMethodChannel).mockResolvedValue('/data/app/res/logo.png');
    vi.mocked(readImageFile).mockResolvedValue(bytes);
    await expect(getFactoryImage('logo.png')).resolves.toEqual(codec('blob:host'));
    expect(toolsMethodChannel).toHaveBeenCalledWith('getNativeImage', { name: 'logo.png' });
    expect(readImageFile).toHaveBeenCalledWith('/data/app/res/logo.png');
    expect(decodeImageBytes).toHaveBeenCalledWith(bytes);
  });

  // The texts 'null' and '[]' count as empty just like a real null, so the lookup ends before any
  // file is read.
  it.each([[''], [null], [undefined], ['null'], ['[]']])(
    'gives nothing for the host answer %j',
    async (answer) => {
      vi.mocked(toolsMethodChannel).mockResolvedValue(answer);
      await expect(getFactoryImage('logo.png')).resolves.toBeUndefined();
      expect(readImageFile).not.toHaveBeenCalled();
    },
  );

  it('gives nothing when the named file is missing or empty', async () => {
    vi.mocked(toolsMethodChannel).mockResolvedValue('/data/app/res/gone.png');
    vi.mocked(readImageFile).mockResolvedValue(undefined);
    await expect(getFactoryImage('gone.png')).resolves.toBeUndefined();
    expect(decodeImageBytes).not.toHaveBeenCalled();
  });

  // Unlike getFlutterImage, which swallows errors, this lookup rejects. Each one-time rejection is
  // used up by one call, so the next call gets one step further: channel, then file, then decoder.
  it('passes a failure of the host call, the file or the decoder on', async () => {
    vi.mocked(toolsMethodChannel).mockRejectedValueOnce(new Error('channel'));
    await expect(getFactoryImage('a.png')).rejects.toThrow('channel');
    vi.mocked(toolsMethodChannel).mockResolvedValue('/f.png');
    vi.mocked(readImageFile).mockRejectedValueOnce(new Error('file'));
    await expect(getFactoryImage('a.png')).rejects.toThrow('file');
    vi.mocked(readImageFile).mockResolvedValue(bytes);
    vi.mocked(decodeImageBytes).mockRejectedValueOnce(new Error('decode'));
    await expect(getFactoryImage('a.png')).rejects.toThrow('decode');
  });
});

// The module's assets are no fallback inside the host: 'logo.png' decodes standalone, yet the last
// row gives false because the host's file is gone. In the third row 'missing.png' is found because
// only the host is asked.
describe('chechImageExits', () => {
  // [inside the host, host answer, file found, asset name, expected]
  it.each([
    [false, undefined, false, 'logo.png', true],
    [false, undefined, false, 'missing.png', false],
    [true, '/res/logo.png', true, 'missing.png', true],
    [true, '', false, 'logo.png', false],
    [true, '/res/gone.png', false, 'logo.png', false],
  ])(
    'inside the host %s, host answer %j, file %s, name %s: %s',
    async (inHost, answer, found, name, expected) => {
      globals.isAppFactory = inHost;
      vi.mocked(toolsMethodChannel).mockResolvedValue(answer);
      vi.mocked(readImageFile).mockResolvedValue(found ? bytes : undefined);
      await expect(chechImageExits(name)).resolves.toBe(expected);
      // The channel must be called inside the host and left alone standalone.
      expect(vi.mocked(toolsMethodChannel).mock.calls.length > 0).toBe(inHost);
    },
  );

  it('answers false when the host call fails', async () => {
    globals.isAppFactory = true;
    // getFactoryImage passes this rejection on; the existence check catches it and answers false.
    vi.mocked(toolsMethodChannel).mockRejectedValue(new Error('gone'));
    await expect(chechImageExits('logo.png')).resolves.toBe(false);
  });
});
