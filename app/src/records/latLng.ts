// A position as the server, the phone and the map pass it around.
export type LatLng = { latitude: number; longitude: number };
