/** What a listener's registration returns everywhere in the app: `remove` ends it. */
export interface Subscription {
  remove(): void;
}
