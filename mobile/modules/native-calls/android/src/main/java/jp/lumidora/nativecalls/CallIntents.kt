package jp.lumidora.nativecalls

import android.content.Intent
import android.os.Bundle
import jp.lumidora.nativecalls.core.IncomingCall

/** The call travels inside the notification's intents, so 応答 and 拒否 work in a process started afresh. */
object CallIntents {
    private const val REF_ID = "jp.lumidora.nativecalls.refId"
    private const val ROLE = "jp.lumidora.nativecalls.role"
    private const val CALLER = "jp.lumidora.nativecalls.callerName"
    private const val EXPIRES = "jp.lumidora.nativecalls.expiresAt"
    private const val DATA = "jp.lumidora.nativecalls.data"

    fun put(intent: Intent, call: IncomingCall): Intent = intent
        .putExtra(REF_ID, call.refId)
        .putExtra(ROLE, call.role)
        .putExtra(CALLER, call.callerName)
        .putExtra(EXPIRES, call.expiresAtMillis)
        .putExtra(DATA, Bundle().apply { call.data.forEach { (key, value) -> putString(key, value) } })

    fun read(intent: Intent?): IncomingCall? {
        val refId = intent?.getStringExtra(REF_ID) ?: return null
        val role = intent.getStringExtra(ROLE) ?: return null
        val data = intent.getBundleExtra(DATA)
        return IncomingCall(
            refId = refId,
            role = role,
            callerName = intent.getStringExtra(CALLER).orEmpty(),
            data = data?.keySet()?.associateWith { data.getString(it).orEmpty() }.orEmpty(),
            expiresAtMillis = intent.getLongExtra(EXPIRES, 0),
        )
    }
}
