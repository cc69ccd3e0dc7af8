package jp.lumidora.nativecalls

import android.app.Activity
import android.content.Intent
import android.os.Bundle

/** 応答 on the notification: keeps the call for the app and opens it. Shows nothing of its own. */
class CallAnswerActivity : Activity() {
    override fun onCreate(savedInstanceState: Bundle?) {
        super.onCreate(savedInstanceState)
        CallIntents.read(intent)?.let { call -> if (CallHost.accept(applicationContext, call)) openApp(this) }
        finish()
    }

    companion object {
        fun openApp(activity: Activity) {
            val launch = activity.packageManager.getLaunchIntentForPackage(activity.packageName) ?: return
            activity.startActivity(launch.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_RESET_TASK_IF_NEEDED))
        }
    }
}
