package jp.lumidora.nativecalls.core

private val valid = mapOf<String, Any?>(
    "base" to "https://store.example.jp/",
    "bearer" to "tok-1",
    "role" to "customer",
    "installationId" to "0123456789abcdef0123456789abcdef",
)

fun bindingTests(runner: Runner) {
    val refused = listOf(
        "no arguments" to null,
        "an empty base" to valid + ("base" to ""),
        "a base that is no web address" to valid + ("base" to "store.example.jp"),
        "a base with a query" to valid + ("base" to "https://store.example.jp/?x=1"),
        "an empty bearer" to valid + ("bearer" to ""),
        "a bearer with a line break" to valid + ("bearer" to "a\r\nX-Injected: 1"),
        "the role staff" to valid + ("role" to "staff"),
        "a missing role" to valid - "role",
        "an upper-case installation id" to valid + ("installationId" to "0123456789ABCDEF0123456789ABCDEF"),
        "an installation id that is a number" to valid + ("installationId" to 42),
    )
    for ((name, args) in refused) runner.test("binding: refuses $name") {
        assertEqual(CallBinding.fromArguments(args), null, "binding")
    }
    runner.test("binding: keeps base without its trailing slash, bearer, role and installation id") {
        assertEqual(
            CallBinding.fromArguments(valid),
            CallBinding("https://store.example.jp", "tok-1", "customer", "0123456789abcdef0123456789abcdef"),
            "binding",
        )
    }
    runner.test("binding: the installation id may be null") {
        assertEqual(CallBinding.fromArguments(valid + ("installationId" to null))?.installationId, null, "installationId")
    }
    runner.test("binding: the stored form reads back as the same binding") {
        val binding = CallBinding("http://192.168.1.5:8080", "t\"o\\k\u0001", "admin", null)
        assertEqual(CallBinding.fromJson(binding.toJson()), binding, "read back")
    }
    val damaged = listOf("", "{", "[]", "{\"base\":1}", "{\"base\":\"https://a.jp\",\"bearer\":\"t\",\"role\":\"admin\"} x", "null")
    for (text in damaged) runner.test("binding: a damaged store ${Json.write(text)} reads as none") {
        assertEqual(CallBinding.fromJson(text), null, "binding")
    }
}
