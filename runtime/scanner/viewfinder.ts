/** The frame drawn over the camera picture, showing where to hold the code. */
import { ensureStyle } from '../kit/style.ts';

const STYLE_ID = 'rhb-scanner-style';
/**
 * The dimming around the square is a single box-shadow spread by 100vmax, so it needs no mask
 * elements. The box is 72% of the width up to 300px: 259.2px in a 360px wide element, and the cap
 * applies from about 417px on.
 */
const STYLE = `
.rhb-scanner-finder{position:absolute;inset:0;pointer-events:none;display:flex;align-items:center;justify-content:center}
.rhb-scanner-box{position:relative;width:min(72%,300px);aspect-ratio:1;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)}
.rhb-scanner-box i{position:absolute;width:22px;height:22px;border:3px solid #f47a20}
.rhb-scanner-box i:nth-child(1){top:0;left:0;border-right:0;border-bottom:0}
.rhb-scanner-box i:nth-child(2){top:0;right:0;border-left:0;border-bottom:0}
.rhb-scanner-box i:nth-child(3){bottom:0;left:0;border-right:0;border-top:0}
.rhb-scanner-box i:nth-child(4){bottom:0;right:0;border-left:0;border-top:0}
.rhb-scanner-line{position:absolute;left:6%;right:6%;height:2px;background:linear-gradient(90deg,transparent,#f47a20,transparent);animation:rhb-scanner-sweep 2.2s ease-in-out infinite alternate}
@keyframes rhb-scanner-sweep{from{top:6%}to{top:94%}}
@media (prefers-reduced-motion:reduce){.rhb-scanner-line{animation:none;top:50%}}
`;

/** Adds the frame over the picture in the element; returns it (removed with the video). */
export function addViewfinder(element: HTMLElement): HTMLElement {
  const doc = element.ownerDocument;
  ensureStyle(doc, STYLE_ID, STYLE);
  const finder = doc.createElement('div');
  finder.className = 'rhb-scanner-finder';
  const box = doc.createElement('div');
  box.className = 'rhb-scanner-box';
  // The corners must stay the first four children, because the style places each one and drops two
  // of its borders by nth-child(1) to nth-child(4).
  for (let i = 0; i < 4; i++) box.append(doc.createElement('i'));
  const line = doc.createElement('div');
  line.className = 'rhb-scanner-line';
  box.append(line);
  finder.append(box);
  // The frame is positioned absolutely, so it covers exactly this element only if the element is
  // itself positioned.
  element.append(finder);
  return finder;
}
