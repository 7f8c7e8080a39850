/**
 * The stand-in's Pusher application. The secret never leaves dev-api: the app only knows the
 * key (its PUSKER_KEY build setting defaults to it).
 */
export const LIVE_APP = {
  appId: 'lumbrix-local',
  key: 'lumbrix-local-key',
  secret: 'lumbrix-local-secret-not-for-production',
  cluster: 'eu',
} as const;

/** Seconds of silence after which a client should ping (the hosted service's value). */
export const ACTIVITY_TIMEOUT_S = 120;

/**
 * Wire names as the API's broadcaster sends them: private channels carry the "private-"
 * prefix, an event goes out under its server class name, notifications under one fixed name.
 */
export const LIVE_WIRE = {
  messageSent: 'App\\Events\\MessageSent',
  notification: 'Illuminate\\Notifications\\Events\\BroadcastNotificationCreated',
} as const;

/** The customer's chat channel. */
export function messagesChannel(userId: number): string {
  return `private-App.User.${userId}`;
}

/** The customer's notifications channel. */
export function notificationsChannel(userId: number): string {
  return `private-App.Account.Models.User.${userId}`;
}
