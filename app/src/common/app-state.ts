// App-level state that lives as long as the app. App.vue exposes it on the app object as `gData`, where the
// user centre reads the customer-service badge; the unread-message poll fills it.
import { reactive } from 'vue';

export interface AppGlobalData {
  /** Unread messages over all of the user's threads at the last successful poll. */
  messageCount: number;
  /** Unread messages of the customer-service thread; absent until the first successful poll. */
  messageCountKf?: number;
}

export const gData = reactive<AppGlobalData>({ messageCount: 0 });
