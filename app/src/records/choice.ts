// The choice map the around-me picker hands to the results screen.
export type Point = { latitude: number; longitude: number };
export type ChoiceMap = { distance: string; type: string; pos: Point };
