/**
 * Platform views: elements that the host creates and owns, shown inside the UI by a view type.
 * The host registers one factory per view type; the UI asks for a view with creation parameters
 * encoded by a message codec, as the host side decodes them with the same codec.
 */
export interface PlatformViewInstance {
  readonly element: HTMLElement;
  /** Called once when the UI no longer shows the view. */
  dispose?(): void;
}

export type PlatformViewFactory = (viewId: number, creationParams: Uint8Array | null) => PlatformViewInstance;

export class PlatformViewRegistry {
  private readonly factories = new Map<string, PlatformViewFactory>();
  private nextViewId = 0;

  /** Called by the host; a second factory for a view type replaces the first. */
  registerViewFactory(viewType: string, factory: PlatformViewFactory): void {
    this.factories.set(viewType, factory);
  }

  unregisterViewFactory(viewType: string): void {
    this.factories.delete(viewType);
  }

  hasViewFactory(viewType: string): boolean {
    return this.factories.has(viewType);
  }

  /** Creates a view of `viewType`; fails when the host registered no factory for it. */
  create(viewType: string, creationParams: Uint8Array | null): PlatformViewInstance & { viewId: number } {
    const factory = this.factories.get(viewType);
    if (!factory) throw new Error(`Trying to create a platform view of unregistered type: ${viewType}`);
    const viewId = this.nextViewId++;
    const instance = factory(viewId, creationParams);
    return { viewId, element: instance.element, dispose: instance.dispose?.bind(instance) };
  }
}
