package jp.lumidora.nativecalls.core

private val bound = CallBinding("https://store.example.jp", "staff-token", "admin", "0123456789abcdef0123456789abcdef")

fun serverRequestTests(runner: Runner) {
    runner.test("request: 拒否 posts callEnd with reject to the bound server with the bound bearer") {
        assertEqual(
            ServerRequests.declineCall(bound, "call-\"1\""),
            ServerRequest(
                url = "https://store.example.jp/api/action",
                method = "POST",
                headers = mapOf("Authorization" to "Bearer staff-token", "Content-Type" to "application/json"),
                body = """{"action":"callEnd","callId":"call-\"1\"","reject":true}""",
                timeoutMillis = 12_000,
            ),
            "request",
        )
    }
    runner.test("request: a ringing call's receipt names the installation and the stage") {
        val request = ServerRequests.callReceipt(bound, "call-1", ReceiptStage.RINGING)
        assertEqual(
            request?.body,
            """{"action":"callReceipt","installationId":"0123456789abcdef0123456789abcdef","callId":"call-1","stage":"native_ringing"}""",
            "body",
        )
        assertEqual(request?.timeoutMillis, 4_000, "time limit")
    }
    runner.test("request: no receipt without an installation id") {
        assertEqual(ServerRequests.callReceipt(bound.copy(installationId = null), "call-1", ReceiptStage.FAILED), null, "request")
    }
}
