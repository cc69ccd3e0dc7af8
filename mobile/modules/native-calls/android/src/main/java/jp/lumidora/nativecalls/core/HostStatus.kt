package jp.lumidora.nativecalls.core

/** What the platform says of itself, read as it is; `HostStatus.map` turns it into the answer of "status". */
data class PlatformReadings(
    val sdk: Int,
    val notificationsEnabled: Boolean,
    /** The notification permission of Android 13 on; null where the platform has none to ask. */
    val postNotificationsGranted: Boolean?,
    /** The full-screen notification right of Android 14 on; null before it, where the install grants it. */
    val fullScreenIntentAllowed: Boolean?,
    /** Null where the platform has no ring stream to read (iOS). */
    val ringVolume: Int?,
    val ringerMode: Int?,
    val backgroundRestricted: Boolean?,
)

object HostStatus {
    const val RINGER_SILENT = 0
    const val RINGER_NORMAL = 2

    /** The "status" map: every member the platform could answer, none it could not. */
    fun map(readings: PlatformReadings, nativeBound: Boolean): Map<String, Any> {
        val status = LinkedHashMap<String, Any>()
        status["notificationsGranted"] = readings.notificationsEnabled && readings.postNotificationsGranted != false
        status["fullScreenGranted"] = readings.fullScreenIntentAllowed ?: true
        status["nativeBound"] = nativeBound
        readings.ringVolume?.let { status["ringVolume"] = it.coerceAtLeast(0) }
        readings.ringerMode?.takeIf { it in RINGER_SILENT..RINGER_NORMAL }?.let { status["ringerMode"] = it }
        status["backgroundRestricted"] = readings.backgroundRestricted ?: false
        status["platformSdk"] = readings.sdk
        return status
    }
}
