/*
 * Checks the camera code without a device: how facing modes map to lens directions, how the lazily
 * loaded browser service behaves around its first listing, how thrown values become camera errors,
 * and how the memory camera goes from opening to release. The last test reads a recorded file with
 * ffprobe, so that program must be on the path.
 */
import { execFileSync } from 'node:child_process';
import { lensDirectionOf } from '../browserCamera';
import { createCameraService as createBrowserShell } from '../index.web';
import { MemoryCameraService } from '../memory';
import { CameraError, cameraErrorOf } from '../types';

describe('camera service', () => {
  it.each([
    [['user'], 'front'],
    [['environment'], 'back'],
    ['user', 'front'],
    [[], 'external'],
    [undefined, 'external'],
    [['left'], 'external'],
  ] as const)('a browser camera facing %j is %s', (modes, lens) => {
    expect(lensDirectionOf(modes as string[] | string | undefined)).toBe(lens);
  });

  it('the browser service loads its camera code with the first listing: no camera opens before it, one opens after it', async () => {
    const service = createBrowserShell();
    const front = { id: 'f', name: 'Front', lensDirection: 'front' } as const;
    // open is synchronous and cannot wait for the import, so it throws until a listing has loaded
    // the camera code.
    expect(() => service.open(front, { preset: 'high', enableAudio: false })).toThrow(CameraError);
    // Jest's environment has no camera devices: the listing is refused as a camera error.
    await expect(service.availableCameras()).rejects.toMatchObject({ code: 'cameraNotAvailable' });
    // The listing failed, but its import had finished, so open now works. Building a controller
    // touches no device; that waits for initialize.
    const camera = service.open(front, { preset: 'high', enableAudio: false });
    expect(camera).toMatchObject({ description: front, isInitialized: false });
    await camera.dispose();
  });

  it('errors carry a code and a description', () => {
    const denied = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
    expect(cameraErrorOf(denied)).toMatchObject({ code: 'NotAllowedError', description: 'Permission denied' });
    expect(cameraErrorOf('broken', 'cameraAccess')).toMatchObject({ code: 'cameraAccess', description: 'broken' });
    const own = new CameraError('x', 'y');
    // An error that is already a CameraError comes back as the same object, so its code survives
    // repeated wrapping.
    expect(cameraErrorOf(own)).toBe(own);
  });

  it('the memory camera records real short videos, one file per take, and nothing once released', async () => {
    const service = new MemoryCameraService();
    const [back] = await service.availableCameras();
    const camera = service.open(back!, { preset: 'high', enableAudio: false });
    await camera.initialize();
    expect(camera.aspectRatio).toBeCloseTo(16 / 9);
    await camera.startVideoRecording();
    const first = await camera.stopVideoRecording();
    await camera.startVideoRecording();
    const second = await camera.stopVideoRecording();
    // Takes are numbered files in one folder, so the second does not overwrite the first.
    expect(second.path).not.toBe(first.path);
    // ffprobe prints one line per stream, so the exact answer "video" also proves there is no
    // audio stream.
    const streams = execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'stream=codec_type', '-of', 'csv=p=0', first.path], { encoding: 'utf8' });
    expect(streams.trim()).toBe('video');

    await camera.dispose();
    await expect(camera.startVideoRecording()).rejects.toMatchObject({ code: 'notInitialized' });
    // Release ends recording as well, so stop reports notRecording rather than handing back a
    // file.
    await expect(camera.stopVideoRecording()).rejects.toMatchObject({ code: 'notRecording' });
    // Deletes the temporary folder that holds both takes.
    await service.dispose();
  });
});
