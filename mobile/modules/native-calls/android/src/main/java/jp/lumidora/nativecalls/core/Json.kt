package jp.lumidora.nativecalls.core

/** The little JSON the host writes and reads back: request bodies and its stored binding. */
object Json {
    fun write(value: Any?): String = StringBuilder().also { append(it, value) }.toString()

    private fun append(out: StringBuilder, value: Any?) {
        when (value) {
            null -> out.append("null")
            is String -> quote(out, value)
            is Boolean, is Int, is Long -> out.append(value.toString())
            is Map<*, *> -> {
                out.append('{')
                value.entries.forEachIndexed { index, (key, entry) ->
                    if (index > 0) out.append(',')
                    quote(out, key.toString())
                    out.append(':')
                    append(out, entry)
                }
                out.append('}')
            }
            else -> throw IllegalArgumentException("not written as JSON: ${value::class.simpleName}")
        }
    }

    private fun quote(out: StringBuilder, text: String) {
        out.append('"')
        for (char in text) {
            when {
                char == '"' -> out.append("\\\"")
                char == '\\' -> out.append("\\\\")
                char == '\n' -> out.append("\\n")
                char == '\r' -> out.append("\\r")
                char == '\t' -> out.append("\\t")
                char < ' ' -> out.append("\\u%04x".format(char.code))
                else -> out.append(char)
            }
        }
        out.append('"')
    }

    /** A flat object of text members; null for anything else, so a damaged store reads as no binding. */
    fun readTextObject(text: String): Map<String, String?>? = try {
        Reader(text).objectOfTexts()
    } catch (_: IllegalArgumentException) {
        null
    }

    private class Reader(private val text: String) {
        private var at = 0

        fun objectOfTexts(): Map<String, String?> {
            val members = LinkedHashMap<String, String?>()
            expect('{')
            skipSpace()
            if (peek() == '}') {
                at++
            } else {
                do {
                    skipSpace()
                    val key = string()
                    skipSpace()
                    expect(':')
                    skipSpace()
                    members[key] = if (text.startsWith("null", at)) null.also { at += 4 } else string()
                    skipSpace()
                } while (next() == ',')
                require(text[at - 1] == '}') { "object not closed" }
            }
            skipSpace()
            require(at == text.length) { "text after the object" }
            return members
        }

        private fun string(): String {
            expect('"')
            val out = StringBuilder()
            while (true) {
                when (val char = next()) {
                    '"' -> return out.toString()
                    '\\' -> when (val escaped = next()) {
                        'n' -> out.append('\n')
                        'r' -> out.append('\r')
                        't' -> out.append('\t')
                        'b' -> out.append('\b')
                        'f' -> out.append('\u000c')
                        'u' -> {
                            require(at + 4 <= text.length) { "short escape" }
                            out.append(text.substring(at, at + 4).toIntOrNull(16)?.toChar() ?: throw IllegalArgumentException("bad escape"))
                            at += 4
                        }
                        else -> out.append(escaped)
                    }
                    else -> out.append(char)
                }
            }
        }

        private fun peek(): Char = text.getOrNull(at) ?: throw IllegalArgumentException("unexpected end")
        private fun next(): Char = peek().also { at++ }
        private fun expect(char: Char) = require(next() == char) { "expected $char" }
        private fun skipSpace() {
            while (at < text.length && text[at].isWhitespace()) at++
        }
    }
}
