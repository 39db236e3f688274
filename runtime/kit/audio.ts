import type { PageContext } from '../page.ts';

/**
 * Background sound without controls: the address plays at once and loops until the window closes.
 * A player that the system refuses to start (no user gesture yet) stays silent without a message.
 */
export function playHiddenAudio(ctx: PageContext, host: HTMLElement, url: string): HTMLAudioElement {
  const audio = ctx.document.createElement('audio');
  audio.loop = true;
  audio.autoplay = true;
  audio.preload = 'auto';
  audio.hidden = true;
  audio.src = url;
  host.hidden = true;
  host.appendChild(audio);
  try {
    const started = audio.play() as Promise<void> | undefined;
    started?.catch(() => undefined);
  } catch {
    // A player without playback support is as silent as a refused one.
  }
  ctx.bridge.windows.current().addEventListener('close', () => {
    audio.pause();
    audio.removeAttribute('src');
  });
  return audio;
}
