package jp.lumidora.nativecalls

import com.google.firebase.messaging.RemoteMessage
import io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService

/**
 * The app's one messaging service. React Native Firebase hands every push to JavaScript from its own
 * receiver, so its service is kept as the parent for tokens and the rest; call pushes also ring from here,
 * where no screen of the app needs to run.
 */
class CallMessagingService : ReactNativeFirebaseMessagingService() {
    override fun onMessageReceived(remoteMessage: RemoteMessage) {
        super.onMessageReceived(remoteMessage)
        CallHost.onPush(applicationContext, remoteMessage.data, remoteMessage.sentTime)
    }
}
