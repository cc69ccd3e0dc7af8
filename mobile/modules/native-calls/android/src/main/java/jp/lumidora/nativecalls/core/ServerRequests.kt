package jp.lumidora.nativecalls.core

/** One request the host sends to the store server on its own. */
data class ServerRequest(
    val url: String,
    val method: String,
    val headers: Map<String, String>,
    val body: String,
    val timeoutMillis: Int,
)

object ServerRequests {
    /** As long as the app's own background decline waits. */
    const val CALL_END_TIMEOUT_MILLIS = 12_000
    const val RECEIPT_TIMEOUT_MILLIS = 4_000

    /** 拒否: "callEnd" with "reject", the callee declined. */
    fun declineCall(binding: CallBinding, callId: String): ServerRequest =
        action(binding, mapOf("action" to "callEnd", "callId" to callId, "reject" to true), CALL_END_TIMEOUT_MILLIS)

    /** How far a call push got on this phone, for the owner's device cards; none without an installation id. */
    fun callReceipt(binding: CallBinding, callId: String, stage: ReceiptStage): ServerRequest? {
        val installationId = binding.installationId ?: return null
        val body = mapOf("action" to "callReceipt", "installationId" to installationId, "callId" to callId, "stage" to stage.wire)
        return action(binding, body, RECEIPT_TIMEOUT_MILLIS)
    }

    private fun action(binding: CallBinding, body: Map<String, Any?>, timeoutMillis: Int) = ServerRequest(
        url = "${binding.base}/api/action",
        method = "POST",
        headers = mapOf("Authorization" to "Bearer ${binding.bearer}", "Content-Type" to "application/json"),
        body = Json.write(body),
        timeoutMillis = timeoutMillis,
    )
}

enum class ReceiptStage(val wire: String) {
    RINGING("native_ringing"),
    FAILED("native_failed"),
}
