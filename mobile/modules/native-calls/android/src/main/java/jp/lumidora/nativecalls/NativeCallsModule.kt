package jp.lumidora.nativecalls

import android.content.Context
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import jp.lumidora.nativecalls.core.CallBinding
import jp.lumidora.nativecalls.core.HostChannel
import jp.lumidora.nativecalls.core.HostChannel.Method
import jp.lumidora.nativecalls.core.HostStatus

/** The host's end of "jp.lumidora/native_calls": the app's calls in, the host's messages out as one event. */
class NativeCallsModule : Module() {
    private val context: Context
        get() = appContext.reactContext?.applicationContext ?: throw CodedException("native_calls_unavailable", "The app's context is gone", null)

    override fun definition() = ModuleDefinition {
        Name("LumidoraNativeCalls")
        Events(HostChannel.NAME)

        OnCreate {
            CallHost.setMessageListener { message -> sendEvent(HostChannel.NAME, message.filterValues { it != null }) }
        }
        OnDestroy {
            CallHost.setMessageListener(null)
            Ringback.stop()
        }

        AsyncFunction("invoke") { method: String, args: Map<String, Any?>? -> invoke(method, args) }
    }

    private fun invoke(method: String, args: Map<String, Any?>?): Any? = when (Method.of(method)) {
        Method.BIND -> CallBinding.fromArguments(args)?.let { BindingStore(context).write(it) } ?: false
        Method.CLEAR -> {
            BindingStore(context).clear()
            CallHost.clear()
            true
        }
        Method.STATUS -> HostStatus.map(PlatformStatus.readings(context), nativeBound = BindingStore(context).read() != null)
        Method.GET_PENDING -> CallHost.takePending()
        Method.START_RINGBACK -> true.also { Ringback.start() }
        Method.STOP_RINGBACK -> true.also { Ringback.stop() }
        // VoIP pushes are Apple's; an Android phone has no registration to give.
        Method.VOIP_REGISTRATION -> emptyMap<String, String>()
        null -> throw CodedException("unknown_method", "No native call method \"$method\"", null)
    }
}
