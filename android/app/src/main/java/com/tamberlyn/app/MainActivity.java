package com.tamberlyn.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
