/*
 * Runs splitWrappers once over a small index and checks both halves of its result, the wrapper
 * descriptions and the rewritten code. One description then goes through wrapperModule, and its
 * output is compared as text, not executed. The fixture holds two wrappers that can move and one
 * that must stay, so a single split shows both outcomes.
 */
import { describe, expect, it } from "vitest";
import { splitWrappers, wrapperModule } from "./ionic_parts";

// The shape of the package's index: imports of the elements, then one block per wrapper.
const INDEX = `import { createComponent } from '@stencil/react-output-target/runtime';
import { IonSpinner as IonSpinner$1, defineCustomElement as defineCustomElement$$ } from '@ionic/core/components/ion-spinner.js';
import { IonToggle as IonToggle$1, defineCustomElement as defineCustomElement$16 } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineCustomElement$9 } from '@ionic/core/components/ion-other.js';

const IonSpinner = /*@__PURE__*/ createComponent({
    tagName: 'ion-spinner',
    elementClass: IonSpinner$1,
    // @ts-ignore - a comment the package carries
    react: React,
    events: {},
    defineCustomElement: defineCustomElement$$
});
const IonToggle = /*@__PURE__*/ createComponent({
    tagName: 'ion-toggle',
    elementClass: IonToggle$1,
    react: React,
    events: {
        onIonChange: 'ionChange'
    },
    defineCustomElement: defineCustomElement$16
});
const IonMixed = /*@__PURE__*/ createComponent({
    tagName: 'ion-mixed',
    elementClass: IonToggle$1,
    react: React,
    events: {},
    defineCustomElement: defineCustomElement$9
});
export { IonMixed, IonSpinner, IonToggle };
`;

describe("the toolkit's wrappers, each in a module of its own", () => {
  const split = splitWrappers(INDEX);

  it("takes every plain wrapper out, whatever its local names end with", () => {
    // The local names end in `$$`, `$1` and `$16`, where `$` is special in a pattern, so importOf
    // must escape it. elementExport is the name before `as`: `IonToggle$1` gives IonToggle.
    expect(split?.wrappers.map((w) => [w.name, w.tagName, w.source, w.elementExport])).toEqual([
      ["IonSpinner", "ion-spinner", "@ionic/core/components/ion-spinner.js", "IonSpinner"],
      ["IonToggle", "ion-toggle", "@ionic/core/components/ion-toggle.js", "IonToggle"],
    ]);
    expect(split?.code).not.toMatch(/const Ion(Spinner|Toggle) =/);
    // The import is what keeps the untouched export list valid, since the constant it named has
    // gone from the index.
    expect(split?.code).toMatch(/^import \{ IonSpinner \} from '\0ionic-part:IonSpinner';$/m);
    // Still exported under the same names.
    expect(split?.code).toContain("export { IonMixed, IonSpinner, IonToggle };");
  });

  it("leaves a wrapper whose element and definer come from different files", () => {
    // IonMixed has the plain shape, but its element comes from ion-toggle.js and its definer from
    // ion-other.js. A part's module imports both from one source, so the block is put back
    // unchanged.
    expect(split?.code).toContain("const IonMixed = /*@__PURE__*/ createComponent({");
  });

  it("makes the same component: tag, element, events and definer", () => {
    const toggle = split?.wrappers.find((w) => w.name === "IonToggle");
    expect(toggle && wrapperModule(toggle)).toContain(
      "import { IonToggle as Element, defineCustomElement } from '@ionic/core/components/ion-toggle.js';",
    );
    // The gaps must span line breaks because the events text is copied as written. The definer is
    // a shorthand property: the new module imports it under its exported name, so the index's
    // `$16` suffix is gone.
    expect(toggle && wrapperModule(toggle)).toMatch(
      /tagName: 'ion-toggle', elementClass: Element[\s\S]*onIonChange: 'ionChange'[\s\S]*defineCustomElement,/,
    );
  });

  it("leaves an index of another shape alone", () => {
    // Undefined, rather than an empty list of wrappers, is what makes the plugin's transform leave
    // the module untouched.
    expect(splitWrappers("export const x = 1;\n")).toBeUndefined();
  });
});
