// Vector sources of the sign-in pictures, rendered to PNG by art/draw_pictures.ts.
import { type ArtPiece, svg } from './art_kit';

const WECHAT_GREEN = '#07C160';

// A pale sky with soft map lines at the top and a faint pin, behind the sign-in column.
const background = svg(
  750,
  1624,
  `<defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#DCE7FF"/><stop offset="0.42" stop-color="#F1F5FF"/><stop offset="1" stop-color="#F9F9F9"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.82" cy="0.08" r="0.5">
      <stop offset="0" stop-color="#B7CCFF" stop-opacity="0.7"/><stop offset="1" stop-color="#B7CCFF" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="750" height="1624" fill="url(#sky)"/>
  <rect width="750" height="1624" fill="url(#glow)"/>
  <g fill="none" stroke="#3775FF" stroke-opacity="0.08" stroke-width="3">
    <path d="M-20 180 C 150 120 300 260 470 190 S 690 90 780 150"/>
    <path d="M-20 330 C 160 270 330 400 520 330 S 700 250 780 300"/>
    <path d="M150 -10 L 260 560"/><path d="M590 -10 L 480 560"/>
    <path d="M-20 470 C 200 430 420 520 780 450"/>
  </g>
  <circle cx="650" cy="120" r="150" fill="#FFFFFF" fill-opacity="0.25"/>
  <circle cx="80" cy="520" r="110" fill="#FFFFFF" fill-opacity="0.3"/>
  <circle cx="690" cy="1460" r="240" fill="#EAF0FF" fill-opacity="0.6"/>
  <circle cx="60" cy="1250" r="150" fill="#EEF3FF" fill-opacity="0.7"/>`,
);

// The WeChat mark: two white bubbles on a green disc (readable on the blue button and on grey).
const wechatIcon = svg(
  60,
  60,
  `<circle cx="12" cy="12" r="11.5" fill="${WECHAT_GREEN}"/>
   <path fill="#FFFFFF" d="M9.6 5.6c-3.2 0-5.8 2.2-5.8 4.9 0 1.5.8 2.9 2.1 3.8l-.5 1.6 1.9-1c.7.2 1.5.3 2.3.3h.4a4.3 4.3 0 0 1-.2-1.2c0-2.6 2.5-4.7 5.5-4.7h.4c-.5-2.1-3-3.7-6.1-3.7zM7.7 9.7a.8.8 0 1 1 0-1.6.8.8 0 0 1 0 1.6zm3.9 0a.8.8 0 1 1 0-1.6.8.8 0 0 1 0 1.6z"/>
   <path fill="#FFFFFF" d="M20.3 14.1c0-2.2-2.1-4-4.7-4s-4.7 1.8-4.7 4 2.1 4 4.7 4c.5 0 1.1-.1 1.6-.2l1.5.8-.4-1.3c1.2-.8 2-1.9 2-3.3zm-6.3-.6a.6.6 0 1 1 0-1.2.6.6 0 0 1 0 1.2zm3.2 0a.6.6 0 1 1 0-1.2.6.6 0 0 1 0 1.2z"/>`,
  '0 0 24 24',
);

// A handset outline centred in the 42-unit picture; the grey circle behind it is the screen's.
const phoneLogin = svg(
  126,
  126,
  `<rect x="16.5" y="11" width="15" height="26" rx="3" fill="none" stroke="#666666" stroke-width="2.2"/>
   <path d="M22 32.5h4" stroke="#666666" stroke-width="2.2" stroke-linecap="round"/>
   <path d="M21.5 14.5h5" stroke="#666666" stroke-width="1.6" stroke-linecap="round" stroke-opacity="0.6"/>`,
  '0 0 48 48',
);

export const loginArt: readonly ArtPiece[] = [
  { path: 'login/wechatLoginBack.png', width: 750, height: 1624, svg: background },
  { path: 'login/wechatIcon.png', width: 60, height: 60, svg: wechatIcon },
  { path: 'login/phoneLogin.png', width: 126, height: 126, svg: phoneLogin },
];
