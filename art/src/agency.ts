/*
 * Draws the agency's round seal and sets it beside the agency name in a Thai and an English
 * banner. The seal is one SVG string that fills whatever box it is put in, so the same drawing
 * serves both banners and the standalone logo. The banners are HTML and depend on the shared CSS
 * being passed along with their markup.
 */
import { svg, type Asset } from "./asset.ts";
import { C } from "./palette.ts";

// Orvane, the agency: a round seal with a sun over moving air.
export function emblem(): string {
  const n = C.agency;
  // Later shapes paint over earlier ones, so the waves must come after the sun they cross. Each
  // wave is centred on x = 50: the first runs from 22 to 78, the second from 26 to 74, the third
  // from 40 to 60.
  return svg(
    "0 0 100 100",
    `<circle cx="50" cy="50" r="48" fill="${n}"/>` +
      `<circle cx="50" cy="50" r="41" fill="none" stroke="#fff" stroke-width="2.2" opacity=".9"/>` +
      `<circle cx="50" cy="41" r="12" fill="#FFC94A"/>` +
      `<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round">` +
      `<path d="M22 55c7-5 14-5 21 0s14 5 21 0 9-4 14-2"/>` +
      `<path d="M26 67c6-4 12-4 18 0s12 4 18 0 8-3 12-1"/></g>` +
      `<path d="M40 77c4-2 7-2 10 0s6 2 10 0" fill="none" stroke="${C.pm25}" stroke-width="4.4" stroke-linecap="round"/>`,
  );
}

const NAME_TH = "สำนักงานเฝ้าระวังคุณภาพอากาศ Orvane";
const NAME_EN = "Orvane Air Quality Agency";

/**
 * Padding 48, seal 176 and gap 34 put the text at x = 258, which leaves 894 px before the right
 * padding of a 1200 px banner. The names do not wrap, so a longer one needs a smaller font size or
 * it runs into the edge and is clipped.
 */
const BANNER_CSS = `.banner{position:absolute;inset:0;display:flex;align-items:center;gap:34px;padding:0 48px;
background:linear-gradient(180deg,#F4FAFE 0%,#E3F1FB 100%);border-top:5px solid ${C.normal}}
.banner .seal{width:176px;height:176px;flex:none}
.banner .txt{display:flex;flex-direction:column;gap:6px;min-width:0}
.banner .main{font-weight:700;color:${C.agency};line-height:1.15;white-space:nowrap}
.banner .sub{font-weight:400;color:#4F7896;font-size:34px;line-height:1.2;white-space:nowrap}`;

/**
 * The size of the main line is a parameter because the two names differ in length. The second line
 * has a fixed size in the CSS.
 */
function banner(main: string, sub: string, mainSize: number): string {
  return (
    `<div class="banner"><div class="seal">${emblem()}</div><div class="txt">` +
    `<div class="main" style="font-size:${mainSize}px">${main}</div><div class="sub">${sub}</div></div></div>`
  );
}

export function agencyAssets(): Asset[] {
  const dir = "assets/images/bg-logo";
  return [
    {
      out: `${dir}/department_logo_th.png`,
      width: 1200,
      height: 260,
      css: BANNER_CSS,
      markup: banner(NAME_TH, NAME_EN, 50),
    },
    {
      out: `${dir}/department_logo_en.png`,
      width: 1200,
      height: 260,
      css: BANNER_CSS,
      markup: banner(NAME_EN, NAME_TH, 62),
    },
    { out: `${dir}/logo-pollution.png`, width: 160, height: 160, markup: emblem() },
  ];
}
