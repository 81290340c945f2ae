// Code the app's Gradle build calls (the release key check); tested on the JVM with the app's host.
plugins { `kotlin-dsl` }

repositories { mavenCentral() }
