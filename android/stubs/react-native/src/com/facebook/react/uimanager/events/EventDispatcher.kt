package com.facebook.react.uimanager.events

/** Where a root view's events go; nothing is dispatched here. */
public interface EventDispatcher
