package jp.lumidora.nativecalls.core

private const val NOW = 1_700_000_000_000L
private val admin = CallBinding("https://store.example.jp", "staff-token", "admin", "0123456789abcdef0123456789abcdef")

private fun push(kind: String = "call", role: String = "admin", refId: String = "call-1", extra: Map<String, String> = emptyMap()) =
    mapOf("kind" to kind, "role" to role, "refId" to refId, "callerName" to "ゆき") + extra

private data class PushCase(
    val name: String,
    val data: Map<String, String>,
    val outcome: String,
    val sentAgoMillis: Long? = 1_000,
    val binding: CallBinding? = admin,
    val foreground: Boolean = false,
)

fun callPushTests(runner: Runner) {
    val cases = listOf(
        PushCase("a fresh call for the bound role rings", push(), "ring"),
        PushCase("a call for the other role is refused", push(role = "customer"), "refuse:for another role"),
        PushCase("a call without a binding is refused", push(), "refuse:not bound", binding = null),
        PushCase("a call sent 44 s ago still rings", push(), "ring", sentAgoMillis = 44_000),
        PushCase("a call sent 45 s ago has rung out", push(), "refuse:rang out", sentAgoMillis = 45_000),
        PushCase("a call without a sent time rings", push(), "ring", sentAgoMillis = null),
        PushCase("a call whose data carries an old sent time has rung out", push(extra = mapOf("sentAt" to "${NOW - 60_000}")), "refuse:rang out", sentAgoMillis = null),
        PushCase("a call stamped far in the future is refused", push(), "refuse:sent in the future", sentAgoMillis = -120_000),
        PushCase("a call a few seconds ahead of this clock rings", push(), "ring", sentAgoMillis = -5_000),
        PushCase("a call from the bound server, spelt with a slash, rings", push(extra = mapOf("base" to "https://store.example.jp/")), "ring"),
        PushCase("a call from another server is refused", push(extra = mapOf("base" to "https://other.example.jp")), "refuse:from another server"),
        PushCase("a call without a call id is refused", push(refId = ""), "refuse:no call id"),
        PushCase("a call while the app is on screen is left to the app", push(), "refuse:app on screen", foreground = true),
        PushCase("call_end dismisses, bound or not", push(kind = "call_end", role = "customer"), "dismiss:call-1", binding = null),
        PushCase("call_answered dismisses", push(kind = "call_answered"), "dismiss:call-1"),
        PushCase("a message push is not a call", push(kind = "message"), "none"),
        PushCase("a push without a kind is not a call", mapOf("refId" to "x"), "none"),
    )
    for (case in cases) runner.test("push: ${case.name}") {
        val decision = CallPushRules.decide(case.data, case.sentAgoMillis?.let { NOW - it }, NOW, case.binding, case.foreground)
        val outcome = when (decision) {
            is PushDecision.Ring -> "ring"
            is PushDecision.Dismiss -> "dismiss:${decision.refId}"
            is PushDecision.Refuse -> "refuse:${decision.reason}"
            PushDecision.NotACall -> "none"
        }
        assertEqual(outcome, case.outcome, "decision")
    }

    runner.test("push: a ringing call expires a ring time after it was sent and carries the caller") {
        val ring = CallPushRules.decide(push(), NOW - 10_000, NOW, admin, false) as PushDecision.Ring
        assertEqual(ring.call.expiresAtMillis, NOW + 35_000, "expiry")
        assertEqual(ring.call.callerName, "ゆき", "caller")
        assertEqual(ring.call.role, "admin", "role")
    }
    runner.test("push: a call without a caller name shows the app's name") {
        val ring = CallPushRules.decide(push() - "callerName", null, NOW, admin, false) as PushDecision.Ring
        assertEqual(ring.call.callerName, "ルミドラ", "caller")
        assertEqual(ring.call.expiresAtMillis, NOW + CallPushRules.RING_TIMEOUT_MILLIS, "expiry")
    }
}
