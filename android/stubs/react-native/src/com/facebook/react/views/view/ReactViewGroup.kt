package com.facebook.react.views.view

import android.content.Context
import android.view.ViewGroup

/** React Native's view for a <View>; only its place in the class tree is needed here. */
public open class ReactViewGroup(context: Context?) : ViewGroup(context)
