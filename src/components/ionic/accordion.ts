// Ionic's ion-accordion-group, ion-accordion, defined in the chunk of the page that uses it. Taken from
// @ionic/react, it would land in the start-up bundle with every other component that package wraps.
import type { Components } from "@ionic/core/components";
import {
  defineCustomElement as defineIonAccordionGroup,
  IonAccordionGroup as IonAccordionGroupElement,
} from "@ionic/core/components/ion-accordion-group.js";
import {
  defineCustomElement as defineIonAccordion,
  IonAccordion as IonAccordionElement,
} from "@ionic/core/components/ion-accordion.js";
import type { IonAccordionGroupEvents, IonAccordionEvents } from "@ionic/react";
import { createComponent, type StencilReactComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonAccordionGroup: StencilReactComponent<
  IonAccordionGroupElement,
  IonAccordionGroupEvents,
  Components.IonAccordionGroup
> = createComponent({
  tagName: "ion-accordion-group",
  elementClass: IonAccordionGroupElement,
  react: React,
  events: { onIonChange: "ionChange" },
  defineCustomElement: defineIonAccordionGroup,
});

export const IonAccordion: StencilReactComponent<
  IonAccordionElement,
  IonAccordionEvents,
  Components.IonAccordion
> = createComponent({
  tagName: "ion-accordion",
  elementClass: IonAccordionElement,
  react: React,
  events: {},
  defineCustomElement: defineIonAccordion,
});
