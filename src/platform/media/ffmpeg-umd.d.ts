/**
 * Gives the UMD file's import path the package's own types.
 */
declare module '@ffmpeg/ffmpeg/dist/umd/ffmpeg.js' {
  export * from '@ffmpeg/ffmpeg';
}
