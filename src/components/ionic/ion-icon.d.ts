// The icon module of Ionic's component build ships without type declarations.
declare module "@ionic/core/components/ion-icon.js" {
  export const IonIcon: { new (): HTMLElement; prototype: HTMLElement };
  export const defineCustomElement: () => void;
}
