// Ionic's ion-menu, defined in the chunk of the page that uses it. Taken from
// @ionic/react, it would land in the start-up bundle with every other component that package wraps.
import type { Components } from "@ionic/core/components";
import {
  defineCustomElement as defineIonMenu,
  IonMenu as IonMenuElement,
} from "@ionic/core/components/ion-menu.js";
import type { IonMenuEvents } from "@ionic/react";
import { createComponent, type StencilReactComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonMenu: StencilReactComponent<IonMenuElement, IonMenuEvents, Components.IonMenu> =
  createComponent({
    tagName: "ion-menu",
    elementClass: IonMenuElement,
    react: React,
    events: {
      onIonWillOpen: "ionWillOpen",
      onIonWillClose: "ionWillClose",
      onIonDidOpen: "ionDidOpen",
      onIonDidClose: "ionDidClose",
    },
    defineCustomElement: defineIonMenu,
  });
