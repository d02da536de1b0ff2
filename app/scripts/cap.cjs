// Runs the Capacitor CLI without its launcher: the 8.x launcher refuses Node 20 by a version
// check alone, and the CLI itself works on it (init, add, sync, copy).
require('@capacitor/cli/dist/index').run();
