import ExpoModulesCore

/// The host's end of "jp.lumidora/native_calls": the app's calls in, the host's messages out as one event.
public class NativeCallsModule: Module {
  public func definition() -> ModuleDefinition {
    Name("LumidoraNativeCalls")
    Events(nativeCallChannel)

    OnCreate {
      VoipCallHost.shared.onMessage = { [weak self] method, arguments in
        var message: [String: Any] = ["method": method]
        if let arguments { message["arguments"] = arguments }
        self?.sendEvent(nativeCallChannel, message)
      }
      VoipCallHost.shared.start()
    }
    OnDestroy {
      VoipCallHost.shared.onMessage = nil
      RingbackPlayer.shared.stop()
    }

    AsyncFunction("invoke") { (method: String, args: [String: Any]?) async throws -> Any? in
      switch method {
      case "bind":
        guard let binding = CallBinding.from(arguments: args) else { return false }
        return BindingKeychain.write(binding)
      case "clear":
        BindingKeychain.clear()
        VoipCallHost.shared.clear()
        return true
      case "status":
        return HostStatus.map(await PlatformStatus.readings(), nativeBound: BindingKeychain.read() != nil)
      case "getPending":
        return VoipCallHost.shared.takePending()
      case "startRingback":
        RingbackPlayer.shared.start()
        return true
      case "stopRingback":
        RingbackPlayer.shared.stop()
        return true
      case "voipRegistration":
        return VoipCallHost.shared.voipRegistration()
      default:
        throw UnknownMethodException(method)
      }
    }
  }
}

final class UnknownMethodException: GenericException<String> {
  override var reason: String {
    "No native call method \"\(param)\""
  }
}
