// Yoga layout for the JS host: installs globalThis.__yogaLayout (see layout.cpp).
#pragma once
#include <jsi/jsi.h>

void installLayout(facebook::jsi::Runtime &rt);
