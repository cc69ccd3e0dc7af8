package jp.lumidora.nativecalls

import jp.lumidora.nativecalls.core.ServerRequest
import java.net.HttpURLConnection
import java.net.URL

/** Sends one of the host's own requests; answers the HTTP status, or 0 when none came. Never throws. */
object HttpPoster {
    fun send(request: ServerRequest): Int {
        var connection: HttpURLConnection? = null
        return try {
            connection = (URL(request.url).openConnection() as HttpURLConnection).apply {
                requestMethod = request.method
                connectTimeout = request.timeoutMillis
                readTimeout = request.timeoutMillis
                doOutput = true
                request.headers.forEach { (name, value) -> setRequestProperty(name, value) }
            }
            connection.outputStream.use { it.write(request.body.toByteArray(Charsets.UTF_8)) }
            connection.responseCode
        } catch (_: Exception) {
            0
        } finally {
            connection?.disconnect()
        }
    }
}
