/** The shell document's script: the device starts and opens the launch page. */
import { SHELL_HOST_KEY } from '../page.ts';
import { chooseProfile } from './device.ts';
import { Shell } from './shell.ts';
import { createCameraScanner } from '../scanner/index.ts';
import './shell.css';

const LAUNCH_URL = '/index.html';

const shell = new Shell(document, {
  profile: chooseProfile(location.search, import.meta.env.VITE_DEVICE_PROFILE),
  pushAppId: import.meta.env.VITE_APP_ID ?? '',
  pushAppKey: import.meta.env.VITE_APP_KEY ?? '',
  scanner: createCameraScanner(),
  geocoderUrl: import.meta.env.VITE_GEOCODER_URL ?? '',
});
(window as unknown as Record<string, unknown>)[SHELL_HOST_KEY] = shell;
/** `?launch=/path.html` starts another page of this origin (browser tests start their own pages). */
function launchUrl(search: string): string {
  const asked = new URLSearchParams(search).get('launch');
  return asked && asked.startsWith('/') && !asked.startsWith('//') ? asked : LAUNCH_URL;
}

shell.launch(launchUrl(location.search));
