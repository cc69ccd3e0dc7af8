package jp.lumidora.nativecalls.core

private val android14 = PlatformReadings(
    sdk = 34,
    notificationsEnabled = true,
    postNotificationsGranted = true,
    fullScreenIntentAllowed = false,
    ringVolume = 5,
    ringerMode = 2,
    backgroundRestricted = true,
)

fun hostStatusTests(runner: Runner) {
    runner.test("status: every member of an Android 14 phone, in the platform's words") {
        assertEqual(
            HostStatus.map(android14, nativeBound = true),
            mapOf<String, Any>(
                "notificationsGranted" to true,
                "fullScreenGranted" to false,
                "nativeBound" to true,
                "ringVolume" to 5,
                "ringerMode" to 2,
                "backgroundRestricted" to true,
                "platformSdk" to 34,
            ),
            "status",
        )
    }
    val cases = listOf(
        Triple("notifications off in the settings", android14.copy(notificationsEnabled = false), "notificationsGranted" to false),
        Triple("the Android 13 permission refused", android14.copy(postNotificationsGranted = false), "notificationsGranted" to false),
        Triple("no permission to ask before Android 13", android14.copy(sdk = 31, postNotificationsGranted = null), "notificationsGranted" to true),
        Triple("full screen granted by the install before Android 14", android14.copy(sdk = 33, fullScreenIntentAllowed = null), "fullScreenGranted" to true),
        Triple("no background restriction to read", android14.copy(backgroundRestricted = null), "backgroundRestricted" to false),
        Triple("vibrate mode", android14.copy(ringerMode = 1), "ringerMode" to 1),
        Triple("the ring stream at 0", android14.copy(ringVolume = 0), "ringVolume" to 0),
    )
    for ((name, readings, member) in cases) runner.test("status: $name") {
        assertEqual(HostStatus.map(readings, nativeBound = false)[member.first], member.second, member.first)
    }
    runner.test("status: members the platform cannot read are left out") {
        val status = HostStatus.map(android14.copy(ringVolume = null, ringerMode = 7), nativeBound = false)
        assertTrue("ringVolume" !in status && "ringerMode" !in status, "left out: $status")
        assertEqual(status["nativeBound"], false, "nativeBound")
    }
}
