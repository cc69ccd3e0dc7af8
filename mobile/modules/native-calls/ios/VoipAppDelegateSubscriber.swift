import ExpoModulesCore

/// PushKit must be registered while the app launches, or a VoIP push that starts a closed app finds no delegate.
public class VoipAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil) -> Bool {
    VoipCallHost.shared.start()
    return true
  }
}
