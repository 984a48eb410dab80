// The country outlines' renderer: the library's own vector renderer, with its work at a camera's
// rest (every outline projected again at the new zoom, then clipped and redrawn) moved to a task
// after the one that ends the move. That end is a frame of its own work already (the markers
// drawn where the move left them); until the outlines are redrawn they stay as the move's last
// frame showed them, scaled and shifted into place.

import type { LeafletEventHandlerFn } from "leaflet";
import { SVG } from "./map_leaflet";
import { nextTask } from "../platform/tasks";

/** The renderer's own steps at a camera's rest, as the library names them. */
interface RestSteps {
  /** Projects every outline again at the map's zoom. */
  _onZoomEnd(): void;
  /** Sets the drawn area around the view and redraws every outline in it. */
  _update(): void;
}

export class OutlineRenderer extends SVG {
  private hasZoomed = false;
  private isPending = false;

  constructor(
    options: { pane?: string },
    private readonly nextStep: () => Promise<void> = nextTask,
  ) {
    super(options);
  }

  override getEvents(): Record<string, LeafletEventHandlerFn> {
    return {
      ...super.getEvents?.(),
      zoomend: this.onZoomEnd,
      moveend: this.onMoveEnd,
    };
  }

  private readonly onZoomEnd = (): void => {
    this.hasZoomed = true;
  };

  /** Several rests before the task comes are one: the work is the same for the last of them. */
  private readonly onMoveEnd = (): void => {
    if (this.isPending) return;
    this.isPending = true;
    void this.nextStep().then(() => {
      this.isPending = false;
      if (!this.hasMap()) return;
      const steps: RestSteps = this as unknown as RestSteps;
      if (this.hasZoomed) steps._onZoomEnd();
      this.hasZoomed = false;
      steps._update();
    });
  };

  // Taken off the map meanwhile: nothing left to draw on.
  private hasMap(): boolean {
    const map: unknown = this._map;
    return map !== undefined && map !== null;
  }
}
