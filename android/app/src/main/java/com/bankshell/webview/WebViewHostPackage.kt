package com.bankshell.webview

import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider
import com.facebook.react.uimanager.ViewManager

/**
 * Registers the web view host: the `WebViewHost` module and its two host views, over one registry.
 * With [passkeys], the bank's pages may use WebAuthn (see [Passkeys]).
 */
class WebViewHostPackage(private val passkeys: Boolean = false) : BaseReactPackage() {
  private val registry = WebViewRegistry()

  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? =
      if (name == NativeWebViewHostSpec.NAME) WebViewHostModule(reactContext, registry, passkeys) else null

  override fun getReactModuleInfoProvider() = ReactModuleInfoProvider {
    mapOf(
        NativeWebViewHostSpec.NAME to
            ReactModuleInfo(
                name = NativeWebViewHostSpec.NAME,
                className = WebViewHostModule::class.java.name,
                canOverrideExistingModule = false,
                needsEagerInit = false,
                isCxxModule = false,
                isTurboModule = true,
            ))
  }

  override fun createViewManagers(
      reactContext: ReactApplicationContext
  ): List<ViewManager<in Nothing, in Nothing>> =
      listOf(
          WebViewHostViewManager(registry.webViews),
          WebViewContentHostViewManager(registry.contents),
      )
}
