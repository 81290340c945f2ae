package com.bankshell.webview

import android.os.Bundle
import android.os.Handler
import android.os.Looper
import android.view.KeyEvent
import android.view.accessibility.AccessibilityNodeInfo
import android.view.accessibility.AccessibilityNodeProvider
import android.view.inputmethod.InputConnection
import android.view.inputmethod.InputConnectionWrapper

/**
 * The person's input that never passes the web view's touch and key events: an accessibility
 * service's actions on the page (TalkBack's double tap, Switch Access's select) reach the engine's
 * node provider, and a keyboard's commits its input connection. Both are handed on unchanged.
 */
internal object PersonInput {
  /** The actions with which a person makes a page do something. */
  private val ACTIVATING = setOf(AccessibilityNodeInfo.ACTION_CLICK, AccessibilityNodeInfo.ACTION_LONG_CLICK)

  /** Whether [action] of an accessibility service activates what it is performed on. */
  fun activates(action: Int): Boolean = action in ACTIVATING

  /** The engine's node provider, telling [onInput] of each activating action first. */
  fun provider(engine: AccessibilityNodeProvider, onInput: () -> Unit): AccessibilityNodeProvider =
      CountingProvider(engine, onInput)

  /** The engine's input connection, telling [onInput] of each commit on the main thread. */
  fun connection(engine: InputConnection, onInput: () -> Unit): InputConnection = CountingConnection(engine, onInput)
}

private class CountingProvider(val engine: AccessibilityNodeProvider, private val onInput: () -> Unit) :
    AccessibilityNodeProvider() {
  override fun performAction(virtualViewId: Int, action: Int, arguments: Bundle?): Boolean {
    if (PersonInput.activates(action)) onInput()
    return engine.performAction(virtualViewId, action, arguments)
  }

  override fun createAccessibilityNodeInfo(virtualViewId: Int): AccessibilityNodeInfo? =
      engine.createAccessibilityNodeInfo(virtualViewId)

  override fun findAccessibilityNodeInfosByText(text: String, virtualViewId: Int): List<AccessibilityNodeInfo>? =
      engine.findAccessibilityNodeInfosByText(text, virtualViewId)

  override fun findFocus(focus: Int): AccessibilityNodeInfo? = engine.findFocus(focus)

  override fun addExtraDataToAccessibilityNodeInfo(
      virtualViewId: Int,
      info: AccessibilityNodeInfo,
      extraDataKey: String,
      arguments: Bundle,
  ) = engine.addExtraDataToAccessibilityNodeInfo(virtualViewId, info, extraDataKey, arguments)
}

// Chromium calls its connection on an input thread of its own: the count goes to the main thread.
private class CountingConnection(engine: InputConnection, private val onInput: () -> Unit) :
    InputConnectionWrapper(engine, false) {
  private val main = Handler(Looper.getMainLooper())

  override fun commitText(text: CharSequence, newCursorPosition: Int): Boolean {
    counted()
    return super.commitText(text, newCursorPosition)
  }

  override fun performEditorAction(editorAction: Int): Boolean {
    counted()
    return super.performEditorAction(editorAction)
  }

  override fun sendKeyEvent(event: KeyEvent): Boolean {
    if (event.action == KeyEvent.ACTION_DOWN) counted()
    return super.sendKeyEvent(event)
  }

  private fun counted() {
    main.post(onInput)
  }
}
