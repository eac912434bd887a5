import mitt, { type Emitter } from 'mitt';

export class LoginSuccessEvent {}
export class LoginOutEvent {}
/** The session user was stored anew (a profile edit, say): views of it redraw. */
export class UserInfoSavedEvent {}
export class MessageRefreshEvent {}
export class HideSplashBgEvent {}
export class BottomPageChangeToHuddloEvent {}

type EventClass<E> = new () => E;

/**
 * A broadcast bus: listeners subscribe to an event class; events arrive asynchronously, after
 * the firing code has run on to its next wait, as the pages expect of a broadcast stream.
 */
export class EventBus {
  private readonly emitter: Emitter<Record<string, object>> = mitt();

  on<E extends object>(type: EventClass<E>, listener: (event: E) => void): () => void {
    const handler = (e: object) => listener(e as E);
    this.emitter.on(type.name, handler);
    return () => this.emitter.off(type.name, handler);
  }

  fire(event: object): void {
    const name = event.constructor.name;
    void Promise.resolve().then(() => this.emitter.emit(name, event));
  }
}

/** The app-wide bus of message refresh, tab switch and launch-background events. */
export class EventSingle {
  private static instance: EventSingle | null = null;
  readonly eventBus = new EventBus();

  static getInstance(): EventSingle {
    return (EventSingle.instance ??= new EventSingle());
  }
}
