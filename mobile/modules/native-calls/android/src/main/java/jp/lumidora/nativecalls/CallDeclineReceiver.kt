package jp.lumidora.nativecalls

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import kotlin.concurrent.thread

/** 拒否 on the notification: the call is declined to the server from here, app running or not. */
class CallDeclineReceiver : BroadcastReceiver() {
    override fun onReceive(context: Context, intent: Intent) {
        val call = CallIntents.read(intent) ?: return
        val done = goAsync()
        thread(name = "lumidora-call-decline") {
            try {
                CallHost.decline(context.applicationContext, call)
            } finally {
                done.finish()
            }
        }
    }
}
