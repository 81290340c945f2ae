package com.facebook.react

/** The app only holds a ReactHost; none of its members are called here. */
public interface ReactHost
