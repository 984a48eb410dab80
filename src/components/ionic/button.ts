// Ionic's ion-button, ion-buttons, defined in the chunk of the page that uses it. Taken from
// @ionic/react, it would land in the start-up bundle with every other component that package wraps.
import type { Components } from "@ionic/core/components";
import {
  defineCustomElement as defineIonButton,
  IonButton as IonButtonElement,
} from "@ionic/core/components/ion-button.js";
import {
  defineCustomElement as defineIonButtons,
  IonButtons as IonButtonsElement,
} from "@ionic/core/components/ion-buttons.js";
import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from "@stencil/react-output-target/runtime";
import React from "react";

/** No events of their own. */
type NoEvents = NonNullable<unknown>;
type FocusEvents = {
  onIonFocus: EventName<CustomEvent<void>>;
  onIonBlur: EventName<CustomEvent<void>>;
};

export const IonButton: StencilReactComponent<IonButtonElement, FocusEvents, Components.IonButton> =
  createComponent({
    tagName: "ion-button",
    elementClass: IonButtonElement,
    react: React,
    events: { onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
    defineCustomElement: defineIonButton,
  });

export const IonButtons: StencilReactComponent<IonButtonsElement, NoEvents, Components.IonButtons> =
  createComponent({
    tagName: "ion-buttons",
    elementClass: IonButtonsElement,
    react: React,
    events: {},
    defineCustomElement: defineIonButtons,
  });
