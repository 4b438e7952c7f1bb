package com.veltro.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
