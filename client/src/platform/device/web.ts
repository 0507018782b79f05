/*
 * Answers questions about the device from browser globals and hands navigation to the browser.
 * Platform, model and system version are read out of the user agent, with `navigator.platform` or
 * an empty string where it does not tell.
 */
import type { Device, DeviceInfo } from './definitions';

function platformOf(userAgent: string): string {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'web';
}

export function createWebDevice(): Device {
  return {
    info(): DeviceInfo {
      const userAgent = navigator.userAgent;
      // iOS writes versions with underscores, so "OS 17_2 like Mac" becomes "17.2" below.
      const os = /Android ([\d.]+)/.exec(userAgent) ?? /OS ([\d_]+) like Mac/.exec(userAgent);
      const platform = platformOf(userAgent);
      return {
        platform,
        model: /;\s*([^;)]+)\s+Build\//.exec(userAgent)?.[1] ?? navigator.platform,
        osName: platform === 'web' ? navigator.platform : platform,
        osVersion: os ? os[1].replace(/_/g, '.') : '',
        userAgent,
        screenWidth: screen.width,
        screenHeight: screen.height,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        pixelRatio: window.devicePixelRatio,
        language: navigator.language,
      };
    },
    elapsedMs: () => performance.now(),
    appOrigin: () => location.origin,
    openUrl(url) {
      window.open(url, '_blank', 'noopener');
    },
    leaveApp() {
      history.back();
    },
    restartApp() {
      location.reload();
    },
    afterNextPaint(run) {
      // A frame callback runs before its frame is painted: the second one comes after the first frame is.
      let frame = requestAnimationFrame(() => {
        // Reusing `frame` lets the returned function cancel at either stage; the first id alone
        // would be spent once the first callback has run.
        frame = requestAnimationFrame(run);
      });
      return () => cancelAnimationFrame(frame);
    },
  };
}
