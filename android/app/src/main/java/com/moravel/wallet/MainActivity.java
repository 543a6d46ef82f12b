package com.moravel.wallet;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
