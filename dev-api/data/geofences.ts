/** Seeded geofences of the stand-in API, as the real API lists them (radius in miles). */
export interface GeofenceNotificationRecord {
  id: number;
  title: string;
  text: string;
  open_app_on_click: boolean;
  data: Record<string, unknown>;
}

export interface GeofenceRecord {
  id: number;
  latitude: number;
  longitude: number;
  /** Miles. */
  radius: number | string | null;
  /** "1" entering, "2" leaving, "3" both. */
  transition_type: string | number;
  notification?: GeofenceNotificationRecord | null;
}

export function seedGeofences(): GeofenceRecord[] {
  return [
    {
      id: 1,
      latitude: 52.3731,
      longitude: 4.8922,
      radius: 0.5,
      transition_type: '1',
      notification: {
        id: 101,
        title: 'Marrowind Centrum is around the corner',
        text: 'Drop by for a stamp on your card.',
        open_app_on_click: false,
        data: { store_id: 1 },
      },
    },
    {
      id: 2,
      latitude: 52.3584,
      longitude: 4.8811,
      radius: '0.25',
      transition_type: '3',
      notification: {
        id: 102,
        title: 'Marrowind Museumplein',
        text: 'Today only: double stamps.',
        open_app_on_click: true,
        data: { store_id: 2 },
      },
    },
    // Not installed by the app: it has no notification.
    {
      id: 3,
      latitude: 52.3676,
      longitude: 4.9041,
      radius: 1,
      transition_type: '2',
      notification: null,
    },
  ];
}
