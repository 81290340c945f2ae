package com.bankshell.webview

/**
 * What the host keeps of page requests for as long as it lives, shared by every web view: the
 * phone's permission flow, and the one picker that can show at a time.
 */
class PageRequests(val phone: PhonePermissions, val files: FileChooser)
