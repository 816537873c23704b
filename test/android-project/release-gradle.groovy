// Runs the release signing of a generated android/app/build.gradle as Gradle would, without
// Gradle or the Android plugin: the whole file must compile as Groovy; the release signing
// config is evaluated against a stand-in of the plugin's signing config; and the password
// check is run against a stand-in of the task graph, once with a release task and once with
// debug tasks only. Prints what it found, one fact per line; never a password.
//
// Usage: groovy release-gradle.groovy <build.gradle>

def text = new File(args[0]).text

// Gradle imports org.gradle.api.* into every build script; this stands in for the one class
// of it that the app's part uses.
def gradleApi = 'class GradleException extends RuntimeException { GradleException(String m) { super(m) } }\n'

// Syntax: the file compiles, the parts that the app adds included.
new GroovyShell().parse(gradleApi + text)
println 'compiles: true'

def blocks = (text =~ /(?s)\/\/ Release signing with the upload key: begin\n(.*?)\/\/ Release signing with the upload key: end/)
    .collect { it[1] }
println "blocks: ${blocks.size()}"
if (blocks.size() != 2) System.exit(1)

// The signing config, as the Android plugin's DSL receives it.
class SigningConfigStandIn {
    Map values = [:]
    File file(String path) { new File(path) }
    def methodMissing(String name, args) { values[name] = args[0] }
}
def body = blocks[0].replaceFirst(/(?s)^.*?release \{/, '').replaceFirst(/(?s)\}\s*$/, '')
def signing = new SigningConfigStandIn()
def configure = new GroovyShell().evaluate("{ -> ${body} }")
configure.resolveStrategy = Closure.DELEGATE_FIRST
configure.delegate = signing
configure()
def fromEnvironment = { String property, String setting ->
    signing.values[property] != null && signing.values[property] == System.getenv(setting)
}
println "storeFile: ${signing.values.storeFile}"
println "keyAlias: ${signing.values.keyAlias}"
println "storePassword from MIRELO_UPLOAD_STORE_PASSWORD: ${fromEnvironment('storePassword', 'MIRELO_UPLOAD_STORE_PASSWORD')}"
println "keyPassword from MIRELO_UPLOAD_KEY_PASSWORD: ${fromEnvironment('keyPassword', 'MIRELO_UPLOAD_KEY_PASSWORD')}"

// The password check, against task graphs of a release and of a debug build.
Closure whenReady = null
def binding = new Binding(
    project: 'app',
    gradle: new Expando(taskGraph: new Expando(whenReady: { Closure check -> whenReady = check })),
)
new GroovyShell(binding).evaluate(gradleApi + blocks[1])
[release: ['preBuild', 'bundleRelease', 'assembleRelease'], debug: ['preBuild', 'assembleDebug']].each { type, names ->
    def graph = new Expando(allTasks: names.collect { new Expando(name: it, project: 'app') })
    try {
        whenReady(graph)
        println "${type} tasks: go on"
    } catch (RuntimeException stopped) {
        println "${type} tasks: stopped: ${stopped.message}"
    }
}
