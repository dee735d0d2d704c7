/** The demo inbox's content, fetched when a demo account signs in. */
export const loadDemoInbox = () => import('./demo_conversations');
