import Foundation

// The host's decisions, the same rules as the Android core (android/.../core): which push rings, what the
// binding holds, the pending call, what 拒否 posts and how "status" is put together. No UIKit, CallKit or PushKit.

let nativeCallChannel = "jp.lumidora/native_calls"

struct CallBinding: Equatable {
  let base: String
  let bearer: String
  let role: String
  let installationId: String?

  static let roles: Set<String> = ["admin", "customer"]

  /// The arguments of "bind"; nil when one of them could not serve a call push.
  static func from(arguments args: [String: Any]?) -> CallBinding? {
    guard let args,
          let rawBase = args["base"] as? String, let base = normalizedBase(rawBase),
          let bearer = args["bearer"] as? String, !bearer.isEmpty, bearer.rangeOfCharacter(from: .whitespacesAndNewlines) == nil,
          let role = args["role"] as? String, roles.contains(role) else { return nil }
    let installation = args["installationId"]
    if installation == nil || installation is NSNull {
      return CallBinding(base: base, bearer: bearer, role: role, installationId: nil)
    }
    guard let id = installation as? String, id.range(of: "^[0-9a-f]{32}$", options: .regularExpression) != nil else { return nil }
    return CallBinding(base: base, bearer: bearer, role: role, installationId: id)
  }

  /// One spelling per server, so a push's base and the bound one compare equal however the app wrote it.
  static func normalizedBase(_ base: String) -> String? {
    var text = base.trimmingCharacters(in: .whitespaces)
    while text.hasSuffix("/") { text.removeLast() }
    return text.range(of: "^https?://[^\\s/?#]+(/[^\\s?#]*)?$", options: .regularExpression) != nil ? text : nil
  }

  func json() -> Data {
    var object: [String: Any] = ["base": base, "bearer": bearer, "role": role]
    object["installationId"] = installationId ?? NSNull()
    return (try? JSONSerialization.data(withJSONObject: object)) ?? Data()
  }

  static func from(json data: Data?) -> CallBinding? {
    guard let data, let object = try? JSONSerialization.jsonObject(with: data) as? [String: Any] else { return nil }
    return from(arguments: object)
  }
}

struct IncomingCall: Equatable {
  let refId: String
  let role: String
  let callerName: String
  let data: [String: String]
  let expiresAt: Date

  /// What "getPending" answers: the push's data with the accepted call's members.
  var pendingMap: [String: String] {
    data.merging(["nativeAction": "accept", "role": role, "refId": refId]) { _, new in new }
  }
}

enum PushDecision: Equatable {
  case notACall
  case ring(IncomingCall)
  case dismiss(refId: String)
  case refuse(refId: String, reason: String)
}

enum CallPushRules {
  static let callKinds: Set<String> = ["call", "call_end", "call_answered"]
  /// The store server's default: a call nobody answers is "missed" after this long.
  static let ringTimeout: TimeInterval = 45
  // Phones and servers disagree by a few seconds; a push "from the future" by less than this counts as new.
  static let clockSkew: TimeInterval = 30
  static let defaultCallerName = "ルミドラ"

  /// VoIP pushes carry no sent time of their own: the data's "sentAt" (milliseconds) says it when present.
  static func decide(data: [String: String], sentAt: Date?, now: Date, binding: CallBinding?, appInForeground: Bool) -> PushDecision {
    guard let kind = data["kind"], callKinds.contains(kind) else { return .notACall }
    let refId = data["refId"] ?? ""
    guard kind == "call" else { return .dismiss(refId: refId) }
    guard !refId.isEmpty else { return .refuse(refId: refId, reason: "no call id") }
    guard let binding else { return .refuse(refId: refId, reason: "not bound") }
    let sent = sentAt ?? data["sentAt"].flatMap(Double.init).map { Date(timeIntervalSince1970: $0 / 1000) }
    if data["role"] != binding.role { return .refuse(refId: refId, reason: "for another role") }
    if let base = data["base"].flatMap(CallBinding.normalizedBase), base != binding.base {
      return .refuse(refId: refId, reason: "from another server")
    }
    if let sent, sent.timeIntervalSince(now) > clockSkew { return .refuse(refId: refId, reason: "sent in the future") }
    if let sent, now.timeIntervalSince(sent) >= ringTimeout { return .refuse(refId: refId, reason: "rang out") }
    if appInForeground { return .refuse(refId: refId, reason: "app on screen") }
    let start = min(sent ?? now, now)
    let name = data["callerName"]?.trimmingCharacters(in: .whitespaces)
    let caller = (name?.isEmpty ?? true) ? defaultCallerName : name!
    return .ring(IncomingCall(refId: refId, role: binding.role, callerName: caller, data: data, expiresAt: start.addingTimeInterval(ringTimeout)))
  }
}

/// The host's one ringing or accepted call; the app takes the accepted one once through "getPending".
final class PendingCalls {
  enum State: Equatable {
    case idle
    case ringing(IncomingCall)
    case accepted(IncomingCall)
  }

  private(set) var state: State = .idle
  private var ended: [String] = []
  private let rememberedEnds = 16

  func ring(_ call: IncomingCall) {
    if !ended.contains(call.refId) { state = .ringing(call) }
  }

  func accept(_ call: IncomingCall, now: Date) -> Bool {
    guard !ended.contains(call.refId), now < call.expiresAt else {
      forget(call.refId)
      return false
    }
    state = .accepted(call)
    return true
  }

  /// 拒否: whether the server must still hear of it.
  func decline(_ call: IncomingCall) -> Bool {
    let open = !ended.contains(call.refId)
    end(call.refId)
    return open
  }

  func end(_ refId: String) {
    guard !refId.isEmpty else { return }
    if !ended.contains(refId) {
      ended.append(refId)
      if ended.count > rememberedEnds { ended.removeFirst() }
    }
    forget(refId)
  }

  func take(now: Date) -> [String: String]? {
    guard case let .accepted(call) = state else { return nil }
    state = .idle
    return now < call.expiresAt ? call.pendingMap : nil
  }

  func clear() {
    state = .idle
    ended.removeAll()
  }

  var current: IncomingCall? {
    switch state {
    case let .ringing(call), let .accepted(call): return call
    case .idle: return nil
    }
  }

  private func forget(_ refId: String) {
    if current?.refId == refId { state = .idle }
  }
}

struct ServerRequest {
  let url: URL
  let headers: [String: String]
  let body: Data
  let timeout: TimeInterval
}

enum ServerRequests {
  static let callEndTimeout: TimeInterval = 12

  /// 拒否: "callEnd" with "reject", the callee declined or let it ring out.
  static func declineCall(_ binding: CallBinding, callId: String) -> ServerRequest? {
    guard let url = URL(string: binding.base + "/api/action"),
          let body = try? JSONSerialization.data(withJSONObject: ["action": "callEnd", "callId": callId, "reject": true] as [String: Any]) else { return nil }
    return ServerRequest(url: url, headers: ["Authorization": "Bearer " + binding.bearer, "Content-Type": "application/json"], body: body, timeout: callEndTimeout)
  }
}

struct PlatformReadings {
  let sdk: Int
  let notificationsEnabled: Bool
  /// CallKit needs no right of its own to fill the screen.
  let fullScreenIntentAllowed: Bool?
  let ringVolume: Int?
  let ringerMode: Int?
  let backgroundRestricted: Bool?
}

enum HostStatus {
  /// The "status" map: every member the platform could answer, none it could not.
  static func map(_ readings: PlatformReadings, nativeBound: Bool) -> [String: Any] {
    var status: [String: Any] = [
      "notificationsGranted": readings.notificationsEnabled,
      "fullScreenGranted": readings.fullScreenIntentAllowed ?? true,
      "nativeBound": nativeBound,
      "backgroundRestricted": readings.backgroundRestricted ?? false,
      "platformSdk": readings.sdk,
    ]
    if let volume = readings.ringVolume { status["ringVolume"] = max(0, volume) }
    if let mode = readings.ringerMode, (0...2).contains(mode) { status["ringerMode"] = mode }
    return status
  }
}

/// What "voipRegistration" answers: the PushKit token in hexadecimal and the APNs environment of the build.
func voipRegistrationMap(token: Data?, environment: String) -> [String: String] {
  ["voipToken": token.map { $0.map { String(format: "%02x", $0) }.joined() } ?? "", "apnsEnvironment": environment]
}
