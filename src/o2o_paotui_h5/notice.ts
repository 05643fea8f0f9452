/**
 * A small publish/subscribe channel. The buy-for-me and do-for-me forms publish
 * `update:deliveryPrice` wherever a change needs a re-render, and the form's one subscriber
 * recomputes and renders; publishers never call the renderer themselves.
 */

export type NoticeHandler<T = unknown> = (payload: T) => void;

export interface NoticeChannel {
  /** Adds a handler for a topic; returns the function that removes it again. */
  subscribe<T = unknown>(topic: string, handler: NoticeHandler<T>): () => void;
  /** Runs every handler of the topic at once, in the order they subscribed. */
  publish<T = unknown>(topic: string, payload?: T): void;
}

/**
 * Makes a channel of its own (one per page).
 *
 *   const notice = createNotice();
 *   notice.subscribe('update:deliveryPrice', () => render());
 *   notice.publish('update:deliveryPrice');
 *
 * A handler that throws does not keep the later ones from running; the first error is rethrown
 * once all have run, so a fault still shows instead of vanishing.
 */
export function createNotice(): NoticeChannel {
  const topics = new Map<string, NoticeHandler<never>[]>();
  return {
    subscribe(topic, handler) {
      const list = topics.get(topic) ?? [];
      list.push(handler as NoticeHandler<never>);
      topics.set(topic, list);
      return () => {
        const now = topics.get(topic);
        const i = now ? now.indexOf(handler as NoticeHandler<never>) : -1;
        if (now && i >= 0) now.splice(i, 1);
      };
    },
    publish(topic, payload) {
      // A copy: a handler may subscribe or unsubscribe while the topic is being published.
      const list = [...(topics.get(topic) ?? [])];
      let failure: unknown;
      let failed = false;
      for (const h of list) {
        try {
          (h as NoticeHandler<unknown>)(payload);
        } catch (e) {
          if (!failed) [failed, failure] = [true, e];
        }
      }
      if (failed) throw failure;
    },
  };
}
