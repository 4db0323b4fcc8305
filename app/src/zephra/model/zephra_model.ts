import type { Disposable } from './disposable.ts';
import { FocusTarget } from './focus_target.ts';
import { TextController } from './text_controller.ts';

/**
 * The state of a page or component, kept outside its view: text controllers, focus targets,
 * value holders, flags, timers, subscriptions and the models of embedded components. Everything
 * registered here is released by one `dispose`.
 */
export abstract class ZephraModel {
  private initialised = false;
  private disposed = false;
  /** False when an embedding parent owns this model (`WrapWithModel`). */
  disposeWithComponent = true;
  updateOnChange = false;
  private updateCallback: () => void = () => {};
  private readonly owned: Disposable[] = [];
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** The focus target a tap on the page's background moves to, closing the keyboard. */
  readonly unfocusNode: FocusTarget = this.own(new FocusTarget());

  /** Creates controllers and the models of embedded components; runs once. Start no work here. */
  initState(): void {}

  /** Releases everything the model registered; subclasses that override call `super.dispose()`. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const d of this.owned.splice(0).reverse()) d.dispose();
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs `initState` the first time only. */
  init(): this {
    if (!this.initialised) {
      this.initialised = true;
      this.initState();
    }
    return this;
  }

  setOnUpdate(onUpdate: () => void, updateOnChange: boolean): this {
    this.updateCallback = onUpdate;
    this.updateOnChange = updateOnChange;
    return this;
  }

  /** Tells the embedding parent of a change, when it asked to hear of every one. */
  onUpdate(): void {
    if (this.updateOnChange) this.updateCallback();
  }

  maybeDispose(): void {
    if (this.disposeWithComponent) this.dispose();
  }

  /** The view re-renders; an embedding parent that asked for it hears of the change. */
  notify(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const l of this.listeners) l();
    this.onUpdate();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** Registers something to release with the model and gives it back. */
  protected own<T extends Disposable>(resource: T): T {
    this.owned.push(resource);
    return resource;
  }

  protected textController(text = ''): TextController {
    return this.own(new TextController(text));
  }

  protected focusTarget(): FocusTarget {
    return this.own(new FocusTarget());
  }

  /** An embedded component's model, released with this one. */
  protected child<T extends ZephraModel>(model: T): T {
    model.disposeWithComponent = false;
    this.own({ dispose: () => model.dispose() });
    return model.init();
  }

  /** Keeps a subscription (the function that ends it) until the model is released. */
  protected listen(unsubscribe: () => void): void {
    if (this.disposed) unsubscribe();
    else this.own({ dispose: unsubscribe });
  }

  /** A timer that cannot outlive the model. */
  protected startTimer(callback: () => void, ms: number, repeat = false): () => void {
    const id = repeat ? setInterval(callback, ms) : setTimeout(callback, ms);
    const cancel = () => (repeat ? clearInterval(id) : clearTimeout(id));
    this.own({ dispose: cancel });
    return cancel;
  }
}
