package jp.lumidora.nativecalls.core

import kotlin.system.exitProcess

/** A failed expectation, with what was expected and what came. */
class CheckFailed(message: String) : AssertionError(message)

fun <T> assertEqual(actual: T, expected: T, what: String = "value") {
    if (actual != expected) throw CheckFailed("$what: expected <$expected>, got <$actual>")
}

fun assertTrue(condition: Boolean, what: String) {
    if (!condition) throw CheckFailed(what)
}

/** Runs named cases and closes with the node:test summary lines that the test orchestration counts. */
class Runner {
    private var passed = 0
    private var failed = 0

    fun test(name: String, body: () -> Unit) {
        try {
            body()
            passed++
            println("✔ $name")
        } catch (error: Throwable) {
            failed++
            println("✖ $name\n    ${error.message ?: error::class.simpleName}")
        }
    }

    fun finish(): Nothing {
        println("ℹ tests ${passed + failed}")
        println("ℹ pass $passed")
        println("ℹ fail $failed")
        exitProcess(if (failed == 0) 0 else 1)
    }
}

fun main() {
    val runner = Runner()
    callPushTests(runner)
    pendingCallTests(runner)
    bindingTests(runner)
    serverRequestTests(runner)
    hostStatusTests(runner)
    runner.finish()
}
