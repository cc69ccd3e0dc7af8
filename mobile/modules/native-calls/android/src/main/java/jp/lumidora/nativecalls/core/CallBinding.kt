package jp.lumidora.nativecalls.core

/** What the host keeps to act for the app while no screen runs: the store server, the bearer and this phone's role. */
data class CallBinding(val base: String, val bearer: String, val role: String, val installationId: String?) {
    fun toJson(): String = Json.write(mapOf("base" to base, "bearer" to bearer, "role" to role, "installationId" to installationId))

    companion object {
        val ROLES = setOf("admin", "customer")
        private val INSTALLATION_ID = Regex("^[0-9a-f]{32}$")
        private val BASE_URL = Regex("^https?://[^\\s/?#]+(/[^\\s?#]*)?$")

        /** The arguments of "bind"; null when one of them could not serve a call push. */
        fun fromArguments(args: Map<String, Any?>?): CallBinding? {
            val base = (args?.get("base") as? String)?.let(::normalizedBase) ?: return null
            val bearer = (args["bearer"] as? String)?.takeIf { it.isNotBlank() && it.none(Char::isWhitespace) } ?: return null
            val role = (args["role"] as? String)?.takeIf { it in ROLES } ?: return null
            val installationId = when (val value = args["installationId"]) {
                null -> null
                is String -> value.takeIf { INSTALLATION_ID.matches(it) } ?: return null
                else -> return null
            }
            return CallBinding(base, bearer, role, installationId)
        }

        /** The stored form read back; null when it is missing, damaged or no longer valid. */
        fun fromJson(text: String?): CallBinding? = text?.let(Json::readTextObject)?.let(::fromArguments)

        /** One spelling per server, so a push's base and the bound one compare equal however the app wrote it. */
        fun normalizedBase(base: String): String? = base.trim().trimEnd('/').takeIf { BASE_URL.matches(it) }
    }
}
