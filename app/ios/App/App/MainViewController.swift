import UIKit
import Capacitor

// The app's web view: the bottom system overlay (the home indicator) hides itself while the
// app is in front; the status bar stays.
class MainViewController: CAPBridgeViewController {
    override var prefersHomeIndicatorAutoHidden: Bool {
        return true
    }
}
