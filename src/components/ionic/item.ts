// Ionic's ion-item, defined in the chunk of the page that uses it. Taken from
// @ionic/react, it would land in the start-up bundle with every other component that package wraps.
import type { Components } from "@ionic/core/components";
import {
  defineCustomElement as defineIonItem,
  IonItem as IonItemElement,
} from "@ionic/core/components/ion-item.js";
import { createComponent, type StencilReactComponent } from "@stencil/react-output-target/runtime";
import React from "react";

/** No events of their own. */
type NoEvents = NonNullable<unknown>;

export const IonItem: StencilReactComponent<IonItemElement, NoEvents, Components.IonItem> =
  createComponent({
    tagName: "ion-item",
    elementClass: IonItemElement,
    react: React,
    events: {},
    defineCustomElement: defineIonItem,
  });
