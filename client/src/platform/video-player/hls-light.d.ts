// The light build has the full build's API without subtitles, alternate audio and DRM, which lessons never use.
declare module 'hls.js/light' {
  export { default } from 'hls.js';
}
