package jp.lumidora.nativecalls

import android.Manifest
import android.app.ActivityManager
import android.app.NotificationManager
import android.content.Context
import android.content.pm.PackageManager
import android.media.AudioManager
import android.os.Build
import androidx.core.app.NotificationManagerCompat
import jp.lumidora.nativecalls.core.PlatformReadings

/** Reads what "status" reports, as the platform says it; HostStatus decides what each reading means. */
object PlatformStatus {
    fun readings(context: Context): PlatformReadings {
        val sdk = Build.VERSION.SDK_INT
        val notifications = context.getSystemService(NotificationManager::class.java)
        val audio = context.getSystemService(AudioManager::class.java)
        val activities = context.getSystemService(ActivityManager::class.java)
        val callChannel = if (sdk >= Build.VERSION_CODES.O) notifications?.getNotificationChannel(IncomingCallNotifier.CHANNEL_ID) else null
        return PlatformReadings(
            sdk = sdk,
            notificationsEnabled = NotificationManagerCompat.from(context).areNotificationsEnabled() &&
                (sdk < Build.VERSION_CODES.O || callChannel?.importance != NotificationManager.IMPORTANCE_NONE),
            postNotificationsGranted = if (sdk >= Build.VERSION_CODES.TIRAMISU) {
                context.checkSelfPermission(Manifest.permission.POST_NOTIFICATIONS) == PackageManager.PERMISSION_GRANTED
            } else {
                null
            },
            fullScreenIntentAllowed = if (sdk >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) notifications?.canUseFullScreenIntent() else null,
            ringVolume = audio?.getStreamVolume(AudioManager.STREAM_RING),
            ringerMode = audio?.ringerMode,
            backgroundRestricted = if (sdk >= Build.VERSION_CODES.P) activities?.isBackgroundRestricted else null,
        )
    }
}
