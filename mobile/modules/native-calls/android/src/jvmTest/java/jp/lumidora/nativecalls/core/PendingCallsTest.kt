package jp.lumidora.nativecalls.core

private const val NOW = 1_700_000_000_000L

private fun call(refId: String = "call-1", expiresIn: Long = 30_000) =
    IncomingCall(refId, "admin", "ゆき", mapOf("kind" to "call", "role" to "admin", "refId" to refId, "callerRole" to "customer"), NOW + expiresIn)

fun pendingCallTests(runner: Runner) {
    runner.test("pending: 応答 keeps the call until the app takes it once") {
        val calls = PendingCalls()
        calls.ring(call())
        assertTrue(calls.accept(call(), NOW), "accepted")
        val pending = calls.take(NOW + 1_000)
        assertEqual(pending?.get("nativeAction"), "accept", "nativeAction")
        assertEqual(pending?.get("role"), "admin", "role")
        assertEqual(pending?.get("refId"), "call-1", "refId")
        assertEqual(pending?.get("callerRole"), "customer", "further call data")
        assertEqual(calls.take(NOW + 2_000), null, "second take")
    }
    runner.test("pending: 応答 from a notification that outlived its process still gives a pending call") {
        val calls = PendingCalls()
        assertTrue(calls.accept(call(), NOW), "accepted without a ringing call")
        assertEqual(calls.take(NOW)?.get("refId"), "call-1", "refId")
    }
    runner.test("pending: nothing is pending without 応答") {
        val calls = PendingCalls()
        calls.ring(call())
        assertEqual(calls.take(NOW), null, "take")
        assertTrue(calls.state is PendingCalls.State.Ringing, "still ringing")
    }
    runner.test("pending: an accepted call taken after its ring time is dropped") {
        val calls = PendingCalls()
        calls.accept(call(expiresIn = 5_000), NOW)
        assertEqual(calls.take(NOW + 5_000), null, "take")
        assertEqual(calls.state, PendingCalls.State.Idle, "state")
    }
    runner.test("pending: 応答 after the ring time is refused") {
        val calls = PendingCalls()
        calls.ring(call(expiresIn = 1_000))
        assertTrue(!calls.accept(call(expiresIn = 1_000), NOW + 1_000), "refused")
        assertEqual(calls.state, PendingCalls.State.Idle, "state")
    }
    for (kind in listOf("call_end", "call_answered")) runner.test("pending: $kind before the app takes the call drops it") {
        val calls = PendingCalls()
        calls.accept(call(), NOW)
        calls.end("call-1")
        assertEqual(calls.take(NOW), null, "take")
    }
    runner.test("pending: an ended call can be neither accepted, declined to the server, nor rung again") {
        val calls = PendingCalls()
        calls.ring(call())
        calls.end("call-1")
        assertTrue(!calls.accept(call(), NOW), "accept")
        assertTrue(!calls.decline(call()), "decline posts")
        calls.ring(call())
        assertEqual(calls.state, PendingCalls.State.Idle, "state after a late duplicate push")
    }
    runner.test("pending: 拒否 is posted once") {
        val calls = PendingCalls()
        calls.ring(call())
        assertTrue(calls.decline(call()), "first")
        assertTrue(!calls.decline(call()), "second")
    }
    runner.test("pending: the end of another call leaves the ringing one") {
        val calls = PendingCalls()
        calls.ring(call("call-2"))
        calls.end("call-1")
        assertEqual(calls.state, PendingCalls.State.Ringing(call("call-2")), "state")
    }
    runner.test("pending: a newer call replaces the ringing one") {
        val calls = PendingCalls()
        calls.ring(call("call-1"))
        calls.ring(call("call-2"))
        assertEqual((calls.state as PendingCalls.State.Ringing).call.refId, "call-2", "ringing")
    }
    runner.test("pending: clear forgets the accepted call and the ended ones") {
        val calls = PendingCalls()
        calls.end("call-9")
        calls.accept(call(), NOW)
        calls.clear()
        assertEqual(calls.take(NOW), null, "take")
        assertTrue(calls.accept(call("call-9"), NOW), "an id ended before clear")
    }
}
