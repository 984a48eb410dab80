import { createElement, type ReactElement } from "react";
import type { ScreenSize } from "../platform/screen";
import { currentScreen, DeviceInfo } from "./device_info";

export { widgetStyle, useWidgetStyle, FONT_FAMILY } from "./widgetstyle";
export type { WidgetStyleName, WidgetStyles } from "./widgetstyle";

const pick = (isTablet: boolean, phone: number, tablet: number): number =>
  isTablet ? tablet : phone;

/**
 * Size metrics in logical pixels. Fixed sizes take the device class, those that are a
 * fraction of the window take its size; both default to the window at the moment of the call,
 * so components that must follow resizes pass the values of useIsTablet()/useScreen().
 */
export const CustomStyle = {
  /** Favourite icon, width and height. */
  getButtonIconSize: (isTablet = DeviceInfo.isTablet()): number => pick(isTablet, 20, 40),
  /** Location pin before the station area. */
  getLocationIconSize: (isTablet = DeviceInfo.isTablet()): number => pick(isTablet, 15, 30),
  /** Health advice icons. */
  getHealthyIconSize: (isTablet = DeviceInfo.isTablet()): number => pick(isTablet, 50, 100),
  /** Menu icon of the app bar. */
  getHambergerSize: (isTablet = DeviceInfo.isTablet()): number => pick(isTablet, 21, 42),
  /** Icons of the mode chooser. */
  getIconSize: (isTablet = DeviceInfo.isTablet()): number => pick(isTablet, 30, 60),
  /** Height of the gap between side-menu groups. */
  getSpacerMenuHeight: (isTablet = DeviceInfo.isTablet()): number => pick(isTablet, 5, 15),
  /** The gap between side-menu groups, as an empty box. */
  getSpacerMenu: (isTablet = DeviceInfo.isTablet()): ReactElement =>
    createElement("div", {
      "aria-hidden": true,
      style: { height: CustomStyle.getSpacerMenuHeight(isTablet) },
    }),
  /** Side menu width. */
  getDrawerWidth: (size: ScreenSize = currentScreen()): number =>
    size.width * pick(DeviceInfo.isTablet(size), 0.9, 0.8),
  /** Map card width. */
  getMapInfoWindowWidth: (size: ScreenSize = currentScreen()): number =>
    size.width * pick(DeviceInfo.isTablet(size), 0.35, 0.3),
  /** Logo of the mode chooser. */
  getLandingImageSize: (size: ScreenSize = currentScreen()): number =>
    size.height * pick(DeviceInfo.isTablet(size), 0.2, 0.25),
  /** Agency banner of the mode chooser. */
  getBannerOrvaneHeight: (size: ScreenSize = currentScreen()): number =>
    size.height * pick(DeviceInfo.isTablet(size), 0.1, 0.2),
};
