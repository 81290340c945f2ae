package com.facebook.react.bridge

/** React Native's map written from native code for JavaScript; a plain map here. */
public class WritableNativeMap : WritableMap by JavaOnlyMap()
