import AVFoundation
import CallKit
import Foundation
import PushKit
import Security
import UIKit
import UserNotifications

/// PushKit and CallKit for the app: every VoIP push is reported to CallKit at once, as Apple requires; a call
/// this phone must not ring is ended straight away. The decisions are CallHostCore's.
final class VoipCallHost: NSObject, PKPushRegistryDelegate, CXProviderDelegate {
  static let shared = VoipCallHost()

  /// Messages to the app: "pending", "audioSession", "voipTokenUpdated".
  var onMessage: ((String, [String: Any]?) -> Void)?

  private let queue = DispatchQueue(label: "jp.lumidora.nativecalls")
  private let calls = PendingCalls()
  private var ringing: [UUID: IncomingCall] = [:]
  private var registry: PKPushRegistry?
  private(set) var voipToken: Data?
  private lazy var provider: CXProvider = {
    let configuration = CXProviderConfiguration()
    configuration.supportsVideo = false
    configuration.maximumCallGroups = 1
    configuration.maximumCallsPerCallGroup = 1
    configuration.supportedHandleTypes = [.generic]
    configuration.includesCallsInRecents = false
    let provider = CXProvider(configuration: configuration)
    provider.setDelegate(self, queue: queue)
    return provider
  }()

  /// Registers for VoIP pushes; called at launch, so a push that starts the app finds its delegate.
  func start() {
    queue.async {
      guard self.registry == nil else { return }
      let registry = PKPushRegistry(queue: self.queue)
      registry.delegate = self
      registry.desiredPushTypes = [.voIP]
      self.registry = registry
      _ = self.provider
    }
  }

  static var apnsEnvironment: String {
    #if DEBUG
    return "sandbox"
    #else
    return "production"
    #endif
  }

  func voipRegistration() -> [String: String] {
    queue.sync { voipRegistrationMap(token: voipToken, environment: Self.apnsEnvironment) }
  }

  func takePending() -> [String: String]? {
    queue.sync { calls.take(now: Date()) }
  }

  func clear() {
    queue.sync { calls.clear() }
  }

  // MARK: PushKit

  func pushRegistry(_ registry: PKPushRegistry, didUpdate credentials: PKPushCredentials, for type: PKPushType) {
    voipToken = credentials.token
    onMessage?("voipTokenUpdated", nil)
  }

  func pushRegistry(_ registry: PKPushRegistry, didInvalidatePushTokenFor type: PKPushType) {
    voipToken = nil
    onMessage?("voipTokenUpdated", nil)
  }

  func pushRegistry(_ registry: PKPushRegistry, didReceiveIncomingPushWith payload: PKPushPayload, for type: PKPushType, completion: @escaping () -> Void) {
    let data = payload.dictionaryPayload.reduce(into: [String: String]()) { result, entry in
      if let key = entry.key as? String, let value = entry.value as? String { result[key] = value }
    }
    let decision = CallPushRules.decide(data: data, sentAt: nil, now: Date(), binding: BindingKeychain.read(), appInForeground: false)
    let uuid = UUID()
    let update = CXCallUpdate()
    update.hasVideo = false
    update.supportsHolding = false
    update.supportsGrouping = false
    update.supportsUngrouping = false
    update.supportsDTMF = false
    switch decision {
    case let .ring(call):
      calls.ring(call)
      ringing[uuid] = call
      update.localizedCallerName = call.callerName
      update.remoteHandle = CXHandle(type: .generic, value: call.callerName)
      provider.reportNewIncomingCall(with: uuid, update: update) { error in
        if error != nil { self.queue.async { self.ringing[uuid] = nil } }
        completion()
      }
      let remaining = max(1, call.expiresAt.timeIntervalSinceNow)
      queue.asyncAfter(deadline: .now() + remaining) { [weak self] in self?.ringOut(uuid) }
    case let .dismiss(refId):
      // Apple refuses VoIP pushes that report no call, so an ended call is reported and ended at once.
      calls.end(refId)
      for (id, call) in ringing where call.refId == refId {
        ringing[id] = nil
        provider.reportCall(with: id, endedAt: nil, reason: .answeredElsewhere)
      }
      reportEnded(uuid, update: update, completion: completion)
    case .refuse, .notACall:
      reportEnded(uuid, update: update, completion: completion)
    }
  }

  private func reportEnded(_ uuid: UUID, update: CXCallUpdate, completion: @escaping () -> Void) {
    update.localizedCallerName = CallPushRules.defaultCallerName
    provider.reportNewIncomingCall(with: uuid, update: update) { _ in
      self.provider.reportCall(with: uuid, endedAt: nil, reason: .remoteEnded)
      completion()
    }
  }

  private func ringOut(_ uuid: UUID) {
    guard let call = ringing.removeValue(forKey: uuid) else { return }
    calls.end(call.refId)
    provider.reportCall(with: uuid, endedAt: nil, reason: .unanswered)
  }

  // MARK: CallKit

  func providerDidReset(_ provider: CXProvider) {
    ringing.removeAll()
  }

  func provider(_ provider: CXProvider, perform action: CXAnswerCallAction) {
    guard let call = ringing.removeValue(forKey: action.callUUID), calls.accept(call, now: Date()) else {
      action.fail()
      return
    }
    configureVoiceSession()
    action.fulfill()
    onMessage?("pending", nil)
  }

  func provider(_ provider: CXProvider, perform action: CXEndCallAction) {
    action.fulfill()
    guard let call = ringing.removeValue(forKey: action.callUUID), calls.decline(call),
          let binding = BindingKeychain.read(), binding.role == call.role,
          let request = ServerRequests.declineCall(binding, callId: call.refId) else { return }
    post(request)
  }

  func provider(_ provider: CXProvider, didActivate audioSession: AVAudioSession) {
    onMessage?("audioSession", ["active": true])
  }

  func provider(_ provider: CXProvider, didDeactivate audioSession: AVAudioSession) {
    onMessage?("audioSession", ["active": false])
  }

  private func configureVoiceSession() {
    try? AVAudioSession.sharedInstance().setCategory(.playAndRecord, mode: .voiceChat, options: [.allowBluetooth])
  }

  private func post(_ request: ServerRequest) {
    var urlRequest = URLRequest(url: request.url, timeoutInterval: request.timeout)
    urlRequest.httpMethod = "POST"
    urlRequest.httpBody = request.body
    request.headers.forEach { urlRequest.setValue($0.value, forHTTPHeaderField: $0.key) }
    // The decline must reach the server even when the app goes back to sleep right after.
    var task = UIBackgroundTaskIdentifier.invalid
    DispatchQueue.main.async {
      task = UIApplication.shared.beginBackgroundTask { UIApplication.shared.endBackgroundTask(task) }
      URLSession.shared.dataTask(with: urlRequest) { _, _, _ in
        DispatchQueue.main.async { UIApplication.shared.endBackgroundTask(task) }
      }.resume()
    }
  }
}

/// The binding in the keychain, readable after the first unlock on this device only, so a push finds it while locked.
enum BindingKeychain {
  private static let query: [String: Any] = [
    kSecClass as String: kSecClassGenericPassword,
    kSecAttrService as String: "jp.lumidora.nativecalls",
    kSecAttrAccount as String: "binding",
  ]

  static func read() -> CallBinding? {
    var lookup = query
    lookup[kSecReturnData as String] = true
    lookup[kSecMatchLimit as String] = kSecMatchLimitOne
    var item: CFTypeRef?
    guard SecItemCopyMatching(lookup as CFDictionary, &item) == errSecSuccess else { return nil }
    return CallBinding.from(json: item as? Data)
  }

  static func write(_ binding: CallBinding) -> Bool {
    clear()
    var item = query
    item[kSecValueData as String] = binding.json()
    item[kSecAttrAccessible as String] = kSecAttrAccessibleAfterFirstUnlockThisDeviceOnly
    return SecItemAdd(item as CFDictionary, nil) == errSecSuccess
  }

  static func clear() {
    SecItemDelete(query as CFDictionary)
  }
}

/// The caller's ringback while an outgoing call rings: the tone bundled with the module, looped.
final class RingbackPlayer {
  static let shared = RingbackPlayer()
  private var player: AVAudioPlayer?

  func start() {
    DispatchQueue.main.async {
      guard self.player == nil,
            let bundleURL = Bundle(for: RingbackPlayer.self).url(forResource: "LumidoraNativeCalls", withExtension: "bundle"),
            let url = Bundle(url: bundleURL)?.url(forResource: "ringback", withExtension: "wav"),
            let player = try? AVAudioPlayer(contentsOf: url) else { return }
      player.numberOfLoops = -1
      player.play()
      self.player = player
    }
  }

  func stop() {
    DispatchQueue.main.async {
      self.player?.stop()
      self.player = nil
    }
  }
}

/// What "status" reads on iOS: notification settings and background refresh; iOS has no ring stream to read.
enum PlatformStatus {
  static func readings() async -> PlatformReadings {
    let settings = await UNUserNotificationCenter.current().notificationSettings()
    let refresh = await MainActor.run { UIApplication.shared.backgroundRefreshStatus }
    return PlatformReadings(
      sdk: ProcessInfo.processInfo.operatingSystemVersion.majorVersion,
      notificationsEnabled: settings.authorizationStatus == .authorized || settings.authorizationStatus == .provisional,
      fullScreenIntentAllowed: nil,
      ringVolume: nil,
      ringerMode: nil,
      backgroundRestricted: refresh != .available
    )
  }
}
