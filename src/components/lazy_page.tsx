import { IonContent, IonPage } from "@ionic/react";
import { Component, lazy, type ComponentType, type ReactNode } from "react";
import { UnavailableNote } from "./unavailable";

export type LazyPage = ComponentType & { preload: () => void };

/** What shows instead of a page whose code could not be fetched (offline, never opened before). */
function Unavailable() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <UnavailableNote />
      </IonContent>
    </IonPage>
  );
}

/**
 * Keeps a failed code load to its own page: without it React unmounts the whole app. The next
 * showing of the page tries the load again.
 */
class LoadFailure extends Component<
  { onFail: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch() {
    this.props.onFail();
  }
  override render() {
    return this.state.failed ? <Unavailable /> : this.props.children;
  }
}

/** A page whose code loads on first use, or ahead of it with `preload`. */
export function lazyPage<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): LazyPage {
  let loaded: ComponentType | undefined;
  const take = async () => (loaded = (await load())[name]);
  const makeLazy = () => lazy<ComponentType>(async () => ({ default: await take() }));
  // A lazy component keeps a failed load for good; a new one asks again.
  let Lazy = makeLazy();
  // Once its code is in, a page renders in the same frame: a suspended first render would
  // hold the page back for React's fallback throttle (about 300 ms).
  function Page() {
    const Ready = loaded;
    if (Ready !== undefined) return <Ready />;
    return (
      <LoadFailure onFail={() => (Lazy = makeLazy())}>
        <Lazy />
      </LoadFailure>
    );
  }
  return Object.assign(Page, { preload: () => void take().catch(() => undefined) });
}
