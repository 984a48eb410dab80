// The icon element of Ionic's own runtime. The icon wrapper of @ionic/react brings a second
// copy of the component runtime with it (the icon package's own), all of it in the start-up
// bundle; this one shares the runtime the other components already load.
import {
  defineCustomElement as defineIcon,
  IonIcon as IonIconElement,
} from "@ionic/core/components/ion-icon.js";
import { createComponent, type StencilReactComponent } from "@stencil/react-output-target/runtime";
import React from "react";

interface IconProps {
  /** The icon as an SVG data address, as the icon package exports them. */
  icon: string;
  flipRtl?: boolean;
}

export const IonIcon: StencilReactComponent<
  HTMLElement,
  NonNullable<unknown>,
  IconProps
> = createComponent({
  tagName: "ion-icon",
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement: defineIcon,
});
