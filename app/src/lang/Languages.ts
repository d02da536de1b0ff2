// The language table: the four login texts and the texts of the route on the road (the strip's
// readout, the profile card, kilometres along the route, the rider's line) follow the language
// in force. Everything else in the interface is Italian in the screens themselves.
export abstract class Languages {
  /** Label of the login button. */
  abstract readonly login: string;
  /** Label of the button that opens the registration. */
  abstract readonly register: string;
  /** Prompt above the registration button. */
  abstract readonly newAccount: string;
  /** Text under the password field. */
  abstract readonly passwordLost: string;

  /** Decimal mark of the kilometres ("12,4" or "12.4"). */
  abstract readonly decimalMark: string;
  /** Under the finger on the strip: km, altitude and grade already written out. */
  abstract readout(km: string, metres: string, grade: string): string;
  abstract readonly profileTitle: string;
  abstract readonly totalClimb: string;
  abstract readonly totalDescent: string;
  abstract readonly lowestPoint: string;
  abstract readonly highestPoint: string;
  /** A figure that the track cannot give. */
  abstract readonly notAvailable: string;
  /** On a card along a route. */
  abstract atKm(km: string): string;
  abstract readonly sortByKm: string;
  /** The rider on the route; `climbLeft` undefined when the track has no altitudes. */
  abstract riderAt(km: string, total: string, climbLeft: string | undefined): string;
  abstract offRoute(km: string): string;
}
