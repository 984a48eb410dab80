// Ionic's select, defined in the chunk of the page that uses it. Taken from @ionic/react, it
// would land in the start-up bundle with every other component that package wraps.
import type { Components } from "@ionic/core/components";
import {
  defineCustomElement as defineSelect,
  IonSelect as IonSelectElement,
} from "@ionic/core/components/ion-select.js";
import {
  defineCustomElement as defineOption,
  IonSelectOption as IonSelectOptionElement,
} from "@ionic/core/components/ion-select-option.js";
import type { IonSelectEvents, IonSelectOptionEvents } from "@ionic/react";
import { createComponent, type StencilReactComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonSelect: StencilReactComponent<
  IonSelectElement,
  IonSelectEvents,
  Components.IonSelect
> = createComponent({
  tagName: "ion-select",
  elementClass: IonSelectElement,
  react: React,
  events: {
    onIonChange: "ionChange",
    onIonCancel: "ionCancel",
    onIonDismiss: "ionDismiss",
    onIonFocus: "ionFocus",
    onIonBlur: "ionBlur",
  },
  defineCustomElement: defineSelect,
});

export const IonSelectOption: StencilReactComponent<
  IonSelectOptionElement,
  IonSelectOptionEvents,
  Components.IonSelectOption
> = createComponent({
  tagName: "ion-select-option",
  elementClass: IonSelectOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineOption,
});
