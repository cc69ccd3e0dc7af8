package jp.lumidora.nativecalls

import android.app.Activity
import android.graphics.Color
import android.os.Build
import android.os.Bundle
import android.view.Gravity
import android.view.WindowManager
import android.widget.Button
import android.widget.LinearLayout
import android.widget.TextView
import jp.lumidora.nativecalls.core.IncomingCall
import kotlin.concurrent.thread

/** The full-screen call over the lock screen: who calls, 応答 and 拒否, and nothing else of the app. */
class IncomingCallActivity : Activity() {
    private var call: IncomingCall? = null

    override fun onCreate(savedInstanceState: Bundle?) {
        super.onCreate(savedInstanceState)
        val incoming = CallIntents.read(intent) ?: return finish()
        call = incoming
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
            setShowWhenLocked(true)
            setTurnScreenOn(true)
        } else {
            @Suppress("DEPRECATION")
            window.addFlags(WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED or WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON)
        }
        setContentView(layout(incoming))
        CallHost.onEnded(incoming.refId) { runOnUiThread { finish() } }
    }

    override fun onDestroy() {
        call?.let { CallHost.onEnded(it.refId, null) }
        super.onDestroy()
    }

    private fun layout(incoming: IncomingCall) = LinearLayout(this).apply {
        orientation = LinearLayout.VERTICAL
        gravity = Gravity.CENTER
        setBackgroundColor(Color.rgb(0x11, 0x14, 0x17))
        addView(text(incoming.callerName, 30f))
        addView(text("着信中", 16f))
        addView(LinearLayout(context).apply {
            gravity = Gravity.CENTER
            setPadding(0, 96, 0, 0)
            addView(button("拒否", Color.rgb(0xC6, 0x28, 0x28)) { decline(incoming) })
            addView(button("応答", Color.rgb(0x2E, 0x7D, 0x32)) { answer(incoming) })
        })
    }

    private fun text(value: String, size: Float) = TextView(this).apply {
        text = value
        textSize = size
        setTextColor(Color.WHITE)
        gravity = Gravity.CENTER
    }

    private fun button(label: String, color: Int, onTap: () -> Unit) = Button(this).apply {
        text = label
        textSize = 18f
        setTextColor(Color.WHITE)
        setBackgroundColor(color)
        layoutParams = LinearLayout.LayoutParams(0, LinearLayout.LayoutParams.WRAP_CONTENT, 1f).apply { setMargins(32, 0, 32, 0) }
        setOnClickListener { onTap() }
    }

    private fun answer(incoming: IncomingCall) {
        if (CallHost.accept(applicationContext, incoming)) CallAnswerActivity.openApp(this)
        finish()
    }

    private fun decline(incoming: IncomingCall) {
        thread(name = "lumidora-call-decline") { CallHost.decline(applicationContext, incoming) }
        finish()
    }
}
