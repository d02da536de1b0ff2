// alertDynamic: the app's only alert, reachable from code below the screens (the API client)
// without drawing anything; the overlay host registers the dialog that shows it when it loads.
// Returns at once.
let show: (title: string, message: string) => void = () => undefined;

export function setAlertHandler(handler: (title: string, message: string) => void): void {
  show = handler;
}

export function alertDynamic(title: string, message: string): void {
  show(title, message);
}
