package com.bankshell.webview

import android.view.MotionEvent

/**
 * Whether the touch came while another app's window covered part of the window it went to, though
 * not the place touched (MotionEvent.FLAG_WINDOW_IS_PARTIALLY_OBSCURED, named in the SDK from API
 * 29; no earlier release gives the bit another meaning). The platform's own filter
 * (View.setFilterTouchesWhenObscured) drops only a touch through the covered place
 * (FLAG_WINDOW_IS_OBSCURED), and leaves this one to the app.
 */
fun MotionEvent.partlyObscured(): Boolean = flags and MotionEvent.FLAG_WINDOW_IS_PARTIALLY_OBSCURED != 0
