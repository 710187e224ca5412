package com.tarviklabs.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
