package jp.lumidora.nativecalls

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.media.AudioAttributes
import android.media.RingtoneManager
import android.os.Build
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import androidx.core.app.Person
import jp.lumidora.nativecalls.core.IncomingCall

/** The full-screen incoming call: a call-style notification that rings on the ring stream until answered or ended. */
object IncomingCallNotifier {
    const val CHANNEL_ID = "lumi_calls"
    private const val CHANNEL_NAME = "ルミドラの着信"
    private const val CHANNEL_DESCRIPTION = "ママやお客さまからの音声通話"
    private const val NOTIFICATION_ID = 0x4c554d49

    /** Answers whether the call is on screen; a phone that refuses notifications shows nothing. */
    fun show(context: Context, call: IncomingCall): Boolean {
        val manager = NotificationManagerCompat.from(context)
        if (!manager.areNotificationsEnabled()) return false
        ensureChannel(context)
        val remaining = (call.expiresAtMillis - System.currentTimeMillis()).coerceAtLeast(1)
        val caller = Person.Builder().setName(call.callerName).setImportant(true).build()
        val fullScreen = activityIntent(context, call, IncomingCallActivity::class.java)
        val notification = NotificationCompat.Builder(context, CHANNEL_ID)
            .setSmallIcon(smallIcon(context))
            .setContentTitle(call.callerName)
            .setContentText("着信中")
            .setCategory(NotificationCompat.CATEGORY_CALL)
            .setPriority(NotificationCompat.PRIORITY_MAX)
            .setVisibility(NotificationCompat.VISIBILITY_PUBLIC)
            .setOngoing(true)
            .setAutoCancel(false)
            .setTimeoutAfter(remaining)
            .setContentIntent(fullScreen)
            .setFullScreenIntent(fullScreen, true)
            .setStyle(NotificationCompat.CallStyle.forIncomingCall(caller, declineIntent(context, call), activityIntent(context, call, CallAnswerActivity::class.java)))
            .build()
        // Rings again and again, like a phone call, until the notification goes.
        notification.flags = notification.flags or Notification.FLAG_INSISTENT
        return try {
            manager.notify(call.refId, NOTIFICATION_ID, notification)
            true
        } catch (_: SecurityException) {
            false
        } catch (_: IllegalArgumentException) {
            false
        }
    }

    fun dismiss(context: Context, refId: String) {
        NotificationManagerCompat.from(context).cancel(refId, NOTIFICATION_ID)
    }

    fun activityIntent(context: Context, call: IncomingCall, activity: Class<*>): PendingIntent {
        val intent = CallIntents.put(Intent(context, activity), call).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        return PendingIntent.getActivity(context, requestCode(call, activity.name), intent, PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE)
    }

    private fun declineIntent(context: Context, call: IncomingCall): PendingIntent {
        val intent = CallIntents.put(Intent(context, CallDeclineReceiver::class.java), call)
        return PendingIntent.getBroadcast(context, requestCode(call, "decline"), intent, PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE)
    }

    private fun requestCode(call: IncomingCall, action: String) = (call.refId + action).hashCode()

    private fun smallIcon(context: Context): Int =
        context.resources.getIdentifier("ic_stat_lumi", "drawable", context.packageName).takeIf { it != 0 } ?: context.applicationInfo.icon

    // The channel's sound is the phone's ringtone on the ring stream, so the ringer mode silences or vibrates it.
    private fun ensureChannel(context: Context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
        val manager = context.getSystemService(NotificationManager::class.java) ?: return
        if (manager.getNotificationChannel(CHANNEL_ID) != null) return
        val ringing = AudioAttributes.Builder()
            .setUsage(AudioAttributes.USAGE_NOTIFICATION_RINGTONE)
            .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
            .build()
        manager.createNotificationChannel(
            NotificationChannel(CHANNEL_ID, CHANNEL_NAME, NotificationManager.IMPORTANCE_HIGH).apply {
                description = CHANNEL_DESCRIPTION
                setSound(RingtoneManager.getDefaultUri(RingtoneManager.TYPE_RINGTONE), ringing)
                enableVibration(true)
                lockscreenVisibility = Notification.VISIBILITY_PUBLIC
            },
        )
    }
}
