package com.bankshell.testing

import java.io.File
import javax.xml.parsers.DocumentBuilderFactory
import org.w3c.dom.Element

/** The root element of an XML file of the app, namespaces read as the build tools read them. */
fun readXml(file: File): Element {
  if (!file.isFile) throw AssertionError("No file ${file.path}")
  return DocumentBuilderFactory.newInstance()
      .apply { isNamespaceAware = true }
      .newDocumentBuilder()
      .parse(file)
      .documentElement
}

/** The direct child elements of this one, of any tag. */
val Element.childElements: List<Element>
  get() = (0 until childNodes.length).mapNotNull { childNodes.item(it) as? Element }
